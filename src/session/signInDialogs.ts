// The dialogs and the widget kit they are drawn with come the first time the
// sign-in screen opens one: drawing the screen needs neither.
export const signInDialogs = () => import('../core/dialogs');
