package com.getcapacitor;

/** Stand-in: the app's plugin only extends it. */
public class Plugin {}
