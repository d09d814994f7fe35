import { pickLanguage } from '../runtime/translation';

interface StartupTexts {
  title: string;
  message: string;
  reload: string;
}

const ENGLISH: StartupTexts = {
  title: 'The app could not start',
  message: 'Its configuration is missing or damaged. Please try again later.',
  reload: 'Try again',
};

async function loadTexts(): Promise<StartupTexts> {
  // The app's own rule, without the configuration's language (it is what failed): the first device language with a text file.
  const lang = pickLanguage(navigator.languages?.length ? navigator.languages : [navigator.language ?? '']);
  try {
    const response = await fetch(`./assets_dev/i18n/${lang}.json`);
    const texts = (await response.json())?.app?.errors?.startup;
    if (texts && typeof texts.title === 'string' && typeof texts.message === 'string') {
      return { ...ENGLISH, ...texts };
    }
  } catch {
    // The built-in English texts serve.
  }
  return ENGLISH;
}

/**
 * Replaces the page with a plain error screen when start-up fails, so that
 * a missing or broken configuration never leaves a white page. It uses the
 * DOM directly: the framework may be what failed.
 */
export async function showStartupError(error: unknown): Promise<void> {
  console.error(`[app] Start-up failed: ${error instanceof Error ? error.message : String(error)}`);
  const texts = await loadTexts();
  const screen = document.createElement('main');
  screen.className = 'startup-error';
  screen.setAttribute('data-qa', 'startup-error');
  screen.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = texts.title;
  const message = document.createElement('p');
  message.textContent = texts.message;
  const reload = document.createElement('button');
  reload.type = 'button';
  reload.textContent = texts.reload;
  reload.setAttribute('data-qa', 'startup-error-reload-btn');
  reload.addEventListener('click', () => location.reload());
  screen.append(title, message, reload);
  document.body.replaceChildren(screen);
}
