// The settings drawer's id, which the menu button names while the drawer is open.
export const MENU_ID = 'app-menu';
