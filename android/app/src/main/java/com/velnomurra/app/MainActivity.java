package com.velnomurra.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
