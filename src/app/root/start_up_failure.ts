import './start_up_failure.css';

/** The texts of the start-up failure view; the locale files may be what could not be read. */
export const startUpFailureTexts = {
  vi: {
    title: 'Không thể khởi động ứng dụng',
    message: 'Vui lòng kiểm tra kết nối mạng và thử lại.',
    retry: 'Thử lại',
  },
  en: {
    title: 'The app could not start',
    message: 'Please check your connection and try again.',
    retry: 'Try again',
  },
} as const;

/** English for a device in English, Vietnamese for every other language (as the app's default). */
export function startUpFailureLanguage(localeName: string): 'vi' | 'en' {
  return localeName.toLowerCase().split(/[_-]/)[0] === 'en' ? 'en' : 'vi';
}

/**
 * What shows when configuration or registrations fail: the brand mark, a short reason and a button
 * that loads the app again. Plain DOM, since the app's own views may be what failed.
 */
export function showStartUpFailure(
  container: HTMLElement,
  language: 'vi' | 'en',
  reload: () => void = () => window.location.reload(),
): void {
  const texts = startUpFailureTexts[language];
  const view = document.createElement('main');
  view.className = 'start-up-failure';
  view.setAttribute('role', 'alert');
  view.lang = language;

  const mark = document.createElement('img');
  mark.className = 'start-up-failure__mark';
  mark.src = `${import.meta.env.BASE_URL || '/'}assets/images/svg/tevo_logo.svg`;
  mark.alt = '';
  const title = document.createElement('h1');
  title.className = 'start-up-failure__title';
  title.textContent = texts.title;
  const message = document.createElement('p');
  message.className = 'start-up-failure__message';
  message.textContent = texts.message;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.className = 'start-up-failure__retry';
  retry.textContent = texts.retry;
  retry.addEventListener('click', () => reload());

  view.append(mark, title, message, retry);
  container.replaceChildren(view);
}
