package com.umeng.umcrash;

// The members of U-APM (Maven com.umeng.umsdk:apm) this app calls, as the vendor's
// U-APM Android guide (developer.umeng.com, 自定义异常; 功能开关: a Bundle of switches
// handed to initConfig before UMConfigure.init) publishes them.
public class UMCrash {
  // Only the names are checked here; the texts are placeholders, the SDK holds its own.
  public static final String KEY_ENABLE_CRASH_JAVA = "enableJavaLog";
  public static final String KEY_ENABLE_CRASH_NATIVE = "enableNativeLog";
  public static final String KEY_ENABLE_ANR = "enableANRLog";

  public static void generateCustomLog(String e, String type) {}
  public static void generateCustomLog(Throwable e, String type) {}
  public static void initConfig(android.os.Bundle customInfo) {}
}
