package com.corvane.pro;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
