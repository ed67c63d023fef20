import { addIcons } from 'ionicons';
import {
  alarm,
  alertCircle,
  book,
  copy,
  expand,
  globe,
  home,
  informationCircle,
  informationCircleOutline,
  newspaper,
  person,
  ribbon,
} from 'ionicons/icons';

/**
 * The pictures of the side menu and the home buttons, built into the start
 * bundle so that the first screen draws them without a request each. Every
 * other name (from the content server) still comes from the `svg/` folder.
 * Keys are the names `iconName` gives the menu's and the buttons' icons.
 */
export function addStartIcons(): void {
  addIcons({
    alarm,
    'alert-circle': alertCircle,
    book,
    copy,
    expand,
    globe,
    home,
    'information-circle': informationCircle,
    'information-circle-outline': informationCircleOutline,
    newspaper,
    person,
    ribbon,
  });
}
