package com.bramblo.game;

/**
 * The arithmetic of the app's one insets owner (see BarInsets): how far the game's layout is kept
 * from each edge of the window for the system bars, the display cutout and the keyboard, and where
 * the banner sits in it. Plain Java without Android, so the tests replay recorded inset sequences
 * through it.
 */
final class InsetsFit {
    private InsetsFit() {}

    /**
     * The layout's padding, left, top, right, bottom, in pixels: each side clear of the bars and the
     * cutout, the bottom also of a keyboard that shows. Negative insets, which a broken dispatch can
     * carry, count as none.
     */
    static int[] padding(int[] bars, int[] cutout, int keyboardBottom, boolean keyboardVisible) {
        int[] pad = new int[4];
        for (int side = 0; side < 4; side++) {
            pad[side] = Math.max(0, Math.max(bars[side], cutout[side]));
        }
        if (keyboardVisible) pad[3] = Math.max(pad[3], keyboardBottom);
        return pad;
    }

    /**
     * The banner's margins, left, top, right, bottom, once the owner takes the insets back: the
     * plugin's own side margins (which centre it) kept, and no bar's height added below it, since the
     * padded layout already ends above the navigation bar.
     */
    static int[] bannerMargins(int[] pluginMargins) {
        return new int[] { pluginMargins[0], 0, pluginMargins[2], 0 };
    }
}
