import { ConfigMap, IframeComponentConfig } from '../../config/app-config';
import { objectToArray } from '../../config/reading';
import { VideoPlatform, VideoSourceKind } from '../../platform/video/video-platform';

/** One request's worth of a page's videos: single videos of one platform in a row, or one playlist. */
export interface VideoSource {
  platform: VideoPlatform;
  kind: VideoSourceKind;
  /** Video ids (kind "video") or the one playlist id. */
  ids: string[];
  /** Id of the (first) record the source comes from. */
  recordId: number;
}

/** A video row. */
export interface VideoItem {
  key: string;
  thumbnailUrl: string | undefined;
  title: string;
  thumbnailLoaded: boolean;
  /** The frame record that plays this video in the player. */
  iframeComponentData: IframeComponentConfig;
}

/** One block of the list: the answer to one request. */
export interface VideoBlock {
  key: string;
  /** Position of its source in the page's sources. */
  source: number;
  /** The token it was requested with (later pages of a playlist). */
  pageToken?: string;
  /** The block's videos, once loaded. */
  videos?: VideoItem[];
  /** Loading the block failed. */
  error: boolean;
  /** Token of the source's next page after this block. */
  nextPageToken?: string;
  /** A retry of this block is running. */
  loading: boolean;
}

/** True exactly when no record of the map (or list) has a non-empty `videoPlatformUrl`. */
export function checkIfModuleContentIsEmpty(
  records:
    | ConfigMap<Partial<IframeComponentConfig> | null | undefined>
    | readonly (Partial<IframeComponentConfig> | null | undefined)[]
    | null
    | undefined,
): boolean {
  return !objectToArray(records).some(
    (record) => typeof record?.videoPlatformUrl === 'string' && record.videoPlatformUrl.trim() !== '',
  );
}

/**
 * The sources of a page's video records, in order. Single videos of the same
 * platform that follow one another share a request (up to the platform's
 * limit); a playlist is a source of its own. Records that no platform can
 * show are left out and named in `problems`.
 */
export function planSources(
  records: readonly Partial<IframeComponentConfig>[],
  platforms: readonly VideoPlatform[],
): { sources: VideoSource[]; problems: string[] } {
  const sources: VideoSource[] = [];
  const problems: string[] = [];
  for (const record of records) {
    const base = typeof record?.videoPlatformUrl === 'string' ? record.videoPlatformUrl.trim() : '';
    if (!base) continue;
    const platform = platforms.find((candidate) => candidate.handles(base));
    const id = String(record.videoId || record.source || '').trim();
    const kind = platform?.kindOf(id);
    if (!platform || !kind) {
      problems.push(`video record ${record.id ?? '?'} names no video that can be listed`);
      continue;
    }
    const last = sources.at(-1);
    if (
      kind === 'video' &&
      last?.kind === 'video' &&
      last.platform === platform &&
      last.ids.length < platform.maxVideosPerRequest
    ) {
      last.ids.push(id);
    } else {
      sources.push({ platform, kind, ids: [id], recordId: Number(record.id ?? 0) });
    }
  }
  return { sources, problems };
}

/**
 * Where the next block comes from: the next page of a loaded block whose
 * continuation is not in the list yet (placed right after it), else the first
 * source not yet in the list (placed at the end); undefined when all is loaded
 * or asked for.
 */
export function nextBlockToLoad(
  blocks: readonly VideoBlock[],
  sourceCount: number,
): { at: number; source: number; pageToken?: string } | undefined {
  for (let i = 0; i < blocks.length; i++) {
    const block = blocks[i];
    const token = block.nextPageToken;
    if (block.videos && token && !blocks.some((other) => other.source === block.source && other.pageToken === token)) {
      return { at: i + 1, source: block.source, pageToken: token };
    }
  }
  const nextSource = blocks.reduce((highest, block) => Math.max(highest, block.source), -1) + 1;
  return nextSource < sourceCount ? { at: blocks.length, source: nextSource } : undefined;
}
