import { addIcons } from 'ionicons';
import { arrowBack, ellipsisVertical, exitOutline, home, lockClosed, map, person, school } from 'ionicons/icons';

/** Icons the shell, menu and page header use, under the names the menu table gives them. */
export function registerAppIcons(): void {
  addIcons({
    home,
    map,
    school,
    lock: lockClosed,
    person,
    exit: exitOutline,
    more: ellipsisVertical,
    'arrow-back': arrowBack,
  });
}
