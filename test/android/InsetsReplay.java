package com.bramblo.game;

import java.io.BufferedReader;
import java.io.InputStreamReader;

/**
 * Replays a recorded inset sequence through the app's InsetsFit, one event a line on standard input:
 *   dispatch barL barT barR barB cutL cutT cutR cutB keyboardBottom keyboardVisible(0|1)
 *   banner marginL marginT marginR marginB   (the margins the ad plugin gave its banner)
 * and prints, a line each, the layout's padding or the banner's margins, four numbers apart.
 */
final class InsetsReplay {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in));
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            String[] word = line.trim().split("\\s+");
            int[] n = new int[word.length - 1];
            for (int i = 1; i < word.length; i++) n[i - 1] = Integer.parseInt(word[i]);
            int[] out = word[0].equals("dispatch")
                ? InsetsFit.padding(
                    new int[] { n[0], n[1], n[2], n[3] },
                    new int[] { n[4], n[5], n[6], n[7] },
                    n[8],
                    n[9] == 1
                )
                : InsetsFit.bannerMargins(new int[] { n[0], n[1], n[2], n[3] });
            System.out.println(out[0] + " " + out[1] + " " + out[2] + " " + out[3]);
        }
    }
}
