package org.tevrilan.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
