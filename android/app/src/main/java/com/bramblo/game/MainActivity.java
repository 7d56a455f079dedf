package com.bramblo.game;

import android.os.Bundle;
import android.view.ViewGroup;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The layout the bridge puts the web view in, where the ad plugin adds its banner.
        ViewGroup content = findViewById(android.R.id.content);
        BarInsets.own(getWindow().getDecorView(), (ViewGroup) content.getChildAt(0));
    }
}
