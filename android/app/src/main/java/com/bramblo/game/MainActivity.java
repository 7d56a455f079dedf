package com.bramblo.game;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
