package com.umeng.umcrash;

// The member of U-APM (Maven com.umeng.umsdk:apm) this app calls, as the vendor's
// U-APM Android guide (developer.umeng.com, 自定义异常) publishes it.
public class UMCrash {
  public static void generateCustomLog(String e, String type) {}
  public static void generateCustomLog(Throwable e, String type) {}
}
