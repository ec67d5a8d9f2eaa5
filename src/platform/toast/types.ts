/** Shows the long system toast (about 3.5 seconds). */
export type ShowLongToast = (text: string) => void;
