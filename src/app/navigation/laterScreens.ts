// Runs on phones and in jest: the screens past the first tab, bundled with the rest of the app.
export { laterScreenSet as laterScreens } from './laterScreenSet';
