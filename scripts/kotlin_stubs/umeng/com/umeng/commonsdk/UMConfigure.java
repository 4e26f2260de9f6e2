package com.umeng.commonsdk;

import android.content.Context;

// The members of the Umeng common SDK (Maven com.umeng.umsdk:common) this app calls,
// as the vendor's Android integration guide (developer.umeng.com, U-App Android
// SDK: 初始化 / 合规初始化) publishes them.
public class UMConfigure {
  public static final int DEVICE_TYPE_PHONE = 1;
  public static final int DEVICE_TYPE_BOX = 2;

  public static void preInit(Context context, String appkey, String channel) {}
  public static void init(Context context, String appkey, String channel, int deviceType, String pushSecret) {}
  public static void setLogEnabled(boolean isEnable) {}
  public static void setEncryptEnabled(boolean isEnable) {}
}
