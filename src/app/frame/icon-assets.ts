import { setAssetPath } from '@ionic/core/components';

/**
 * Icons are drawn from the `svg/` folder of the app's files, so any name the
 * content server sends can be shown.
 */
export function setIconAssetPath(): void {
  setAssetPath(document.baseURI);
}
