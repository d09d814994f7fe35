import { Pipe, PipeTransform } from '@angular/core';
import { ConfigMap } from '../../config/app-config';
import { objectToArray } from '../../config/reading';

/** `{{ record.items | values }}`: a keyed map's values in reading order (the order of `objectToArray`). */
@Pipe({ name: 'values' })
export class ValuesPipe implements PipeTransform {
  transform<T>(map: ConfigMap<T> | readonly T[] | null | undefined): T[] {
    return objectToArray(map);
  }
}
