import { setAssetPath as setIonicAssetPath } from '@ionic/core/components';
import { setAssetPath as setIoniconsAssetPath } from 'ionicons/components';

/**
 * Icons are drawn from the `svg/` folder of the app's files, so any name the
 * content server sends can be shown. Both bundled copies of the icon component
 * need the path.
 */
export function setIconAssetPath(): void {
  setIonicAssetPath(document.baseURI);
  setIoniconsAssetPath(document.baseURI);
}
