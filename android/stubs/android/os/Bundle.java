package android.os;

/** Stand-in: only the type is used. */
public final class Bundle {}
