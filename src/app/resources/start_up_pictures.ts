import { assetUrl } from './asset_url';

/** The picture of the sheets that say something went wrong or could not be done. */
export const noticeFailurePicture = 'assets/images/png/ic_failure_close.png';

/**
 * Pictures fetched at start-up: those of the first screens, and those of the sheets that say the
 * connection is gone, so a sheet never has to fetch its picture when it opens.
 */
export const startUpPictures: readonly string[] = [
  'assets/images/svg/image_background.svg',
  'assets/images/svg/tevo_title.svg',
  'assets/images/svg/tevo_logo.svg',
  'assets/images/svg/ic_login_float_button.svg',
  'assets/images/svg/ic_world.svg',
  'assets/images/svg/ic_alert_circle.svg',
  'assets/images/svg/ic_exclaimation.svg',
  noticeFailurePicture,
  'assets/images/png/ic_upVersion.png',
  'assets/images/png/img_offline.png',
];

// Held for the app's life: a decoded picture that is still referenced is drawn from memory, also offline.
const held: HTMLImageElement[] = [];

/** Starts fetching and decoding the pictures; resolves when all are in (or failed), never rejects. */
export function preloadPictures(names: readonly string[] = startUpPictures): Promise<void> {
  return Promise.all(
    names.map((name) => {
      const image = new Image();
      image.decoding = 'async';
      image.src = assetUrl(name);
      held.push(image);
      return image.decode().catch(() => undefined);
    }),
  ).then(() => undefined);
}
