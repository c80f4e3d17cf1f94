package app.pallora.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
