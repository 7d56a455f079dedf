package com.bramblo.game;

import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.OnApplyWindowInsetsListener;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;

/**
 * The app's one owner of the window insets. It pads the window's content clear of the system bars,
 * the cutout and the keyboard (InsetsFit holds the arithmetic), so the web view and the banner share
 * one bottom edge above the navigation bar, and the page fits the game above the banner from the
 * height the ad plugin reports. Capacitor's own insets handling is off (capacitor.config.ts). The ad
 * plugin, on Android 15 and later, sets an insets listener of its own on the same view just before it
 * adds its banner, which would add the navigation bar's height under the banner a second time: each
 * time a view joins the layout the owner takes the insets back and sets the banner's margins again.
 */
final class BarInsets {
    private static final int BARS = WindowInsetsCompat.Type.systemBars();
    private static final int CUTOUT = WindowInsetsCompat.Type.displayCutout();
    private static final int KEYBOARD = WindowInsetsCompat.Type.ime();

    private BarInsets() {}

    static void own(View window, ViewGroup layout) {
        OnApplyWindowInsetsListener listener = (view, insets) -> {
            int[] pad = InsetsFit.padding(
                sides(insets.getInsets(BARS)),
                sides(insets.getInsets(CUTOUT)),
                insets.getInsets(KEYBOARD).bottom,
                insets.isVisible(KEYBOARD)
            );
            view.setPadding(pad[0], pad[1], pad[2], pad[3]);
            fitBanners(layout);
            // What the padding took is passed on as used, so nothing inside pads for it again.
            return new WindowInsetsCompat.Builder(insets)
                .setInsets(BARS | CUTOUT, Insets.NONE)
                .setInsets(KEYBOARD, Insets.NONE)
                .build();
        };
        ViewCompat.setOnApplyWindowInsetsListener(window, listener);
        layout.setOnHierarchyChangeListener(
            new ViewGroup.OnHierarchyChangeListener() {
                @Override
                public void onChildViewAdded(View parent, View child) {
                    ViewCompat.setOnApplyWindowInsetsListener(window, listener);
                    fitBanners(layout);
                    ViewCompat.requestApplyInsets(window);
                }

                @Override
                public void onChildViewRemoved(View parent, View child) {}
            }
        );
        ViewCompat.requestApplyInsets(window);
    }

    private static int[] sides(Insets insets) {
        return new int[] { insets.left, insets.top, insets.right, insets.bottom };
    }

    /** Every view beside the web view is the banner's: its margins as the owner sets them. */
    private static void fitBanners(ViewGroup layout) {
        for (int i = 0; i < layout.getChildCount(); i++) {
            View child = layout.getChildAt(i);
            if (child instanceof WebView || !(child.getLayoutParams() instanceof ViewGroup.MarginLayoutParams)) continue;
            ViewGroup.MarginLayoutParams params = (ViewGroup.MarginLayoutParams) child.getLayoutParams();
            int[] margins = InsetsFit.bannerMargins(
                new int[] { params.leftMargin, params.topMargin, params.rightMargin, params.bottomMargin }
            );
            if (params.topMargin != margins[1] || params.bottomMargin != margins[3]) {
                params.setMargins(margins[0], margins[1], margins[2], margins[3]);
                child.setLayoutParams(params);
            }
        }
    }
}
