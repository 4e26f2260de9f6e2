package com.tq.umeng

import android.content.Context
import android.content.pm.PackageManager
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import com.umeng.commonsdk.UMConfigure
import com.umeng.umcrash.UMCrash
import java.io.File

/**
 * The vendor's SDK behind the start-up order, always called on the main thread
 * as its guide asks (the application's onCreate is there already; the
 * script's consent arrives on the JavaScript thread and is posted over, in
 * order).
 */
private class VendorSdk(private val context: Context) : UmengSdk {
  private val main = Handler(Looper.getMainLooper())

  private fun onMain(work: () -> Unit) {
    if (Looper.myLooper() == Looper.getMainLooper()) work() else main.post(work)
  }

  override fun preInit(appKey: String, channel: String) = onMain {
    UMConfigure.preInit(context, appKey, channel)
  }

  override fun init(appKey: String, channel: String, options: UmengOptions) = onMain { start(appKey, channel, options) }

  private fun start(appKey: String, channel: String, options: UmengOptions) {
    UMConfigure.setLogEnabled(options.logEnabled)
    UMConfigure.setEncryptEnabled(options.encrypt)
    // U-APM's collectors, switched before the init as its guide asks. The Android SDK sends in
    // batches (policy 1) and has no setting for another policy.
    val switches = Bundle()
    for (key in listOf(UMCrash.KEY_ENABLE_CRASH_JAVA, UMCrash.KEY_ENABLE_CRASH_NATIVE, UMCrash.KEY_ENABLE_ANR)) {
      switches.putBoolean(key, options.crashReport)
    }
    UMCrash.initConfig(switches)
    UMConfigure.init(context, appKey, channel, UMConfigure.DEVICE_TYPE_PHONE, "")
  }
}

/** The one start-up order of the process, on the application context. */
object UmengPhone {
  /** The channel the vendor's console files this app's figures under (the script passes the same). */
  const val DEFAULT_CHANNEL = "tq-app"

  /** The manifest entry the config plugin writes (its value a placeholder of app/build.gradle). */
  const val APP_KEY_META_DATA = "com.tq.umeng.APP_KEY"

  private const val KEPT_ANSWER = "tq_umeng_consent.properties"

  @Volatile private var order: UmengStart? = null

  private fun order(context: Context): UmengStart {
    order?.let { return it }
    synchronized(this) {
      order?.let { return it }
      val app = context.applicationContext
      val kept = KeptConsentFile(File(app.noBackupFilesDir, KEPT_ANSWER), DEFAULT_CHANNEL)
      return UmengStart(VendorSdk(app), kept, DEFAULT_CHANNEL).also { order = it }
    }
  }

  /** The build's key from the manifest; null when the entry is missing. */
  fun appKey(context: Context): String? =
    try {
      val info = context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
      // A text entry (plugins/with_umeng.js refuses keys the manifest would read as a number).
      info.metaData?.getString(APP_KEY_META_DATA)
    } catch (e: PackageManager.NameNotFoundException) {
      null
    }

  fun coldStart(context: Context) = order(context).coldStart(appKey(context))

  fun allow(context: Context, appKey: String, channel: String, options: UmengOptions) =
    order(context).allow(appKey, KeptConsent(channel, options))

  fun withdraw(context: Context) = order(context).withdraw()
}
