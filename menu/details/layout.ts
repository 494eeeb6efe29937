/** The dish screen's photo area, as a fraction of the window's height. */
export const SLIDESHOW_HEIGHT_RATIO = 0.38;
