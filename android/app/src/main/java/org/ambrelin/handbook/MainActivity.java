package org.ambrelin.handbook;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
