package com.pellwort.dev120577.app260913;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
