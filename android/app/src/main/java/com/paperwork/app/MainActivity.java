package com.paperwork.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
