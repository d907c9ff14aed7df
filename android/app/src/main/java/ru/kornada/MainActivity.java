package ru.kornada;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
