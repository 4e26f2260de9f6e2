package com.tq.umeng

import android.content.Context
import android.content.SharedPreferences
import android.content.pm.PackageManager
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import com.umeng.commonsdk.UMConfigure
import com.umeng.umcrash.UMCrash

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

/** The answer in the app's own preferences file (not the script's storage, which is not read this early). */
private class PreferenceConsent(private val preferences: SharedPreferences) : ConsentStore {
  override fun read(): KeptConsent? {
    if (!preferences.getBoolean(ALLOWED, false)) return null
    val options =
      UmengOptions(
        policy = preferences.getInt(POLICY, 1),
        crashReport = preferences.getBoolean(CRASH_REPORT, true),
        encrypt = preferences.getBoolean(ENCRYPT, false),
        logEnabled = preferences.getBoolean(LOG_ENABLED, false),
      )
    return KeptConsent(preferences.getString(CHANNEL, null) ?: UmengPhone.DEFAULT_CHANNEL, options)
  }

  override fun write(consent: KeptConsent?) {
    val editor = preferences.edit().clear()
    if (consent != null) {
      editor
        .putBoolean(ALLOWED, true)
        .putString(CHANNEL, consent.channel)
        .putInt(POLICY, consent.options.policy)
        .putBoolean(CRASH_REPORT, consent.options.crashReport)
        .putBoolean(ENCRYPT, consent.options.encrypt)
        .putBoolean(LOG_ENABLED, consent.options.logEnabled)
    }
    // Written before the call returns: the answer must hold even if the app dies next.
    editor.commit()
  }

  private companion object {
    const val ALLOWED = "allowed"
    const val CHANNEL = "channel"
    const val POLICY = "policy"
    const val CRASH_REPORT = "crashReport"
    const val ENCRYPT = "encrypt"
    const val LOG_ENABLED = "logEnabled"
  }
}

/** The one start-up order of the process, on the application context. */
object UmengPhone {
  /** The channel the vendor's console files this app's figures under (the script passes the same). */
  const val DEFAULT_CHANNEL = "tq-app"

  /** The manifest entry the config plugin writes (its value a placeholder of app/build.gradle). */
  const val APP_KEY_META_DATA = "com.tq.umeng.APP_KEY"

  private const val PREFERENCES = "tq_umeng_consent"

  @Volatile private var order: UmengStart? = null

  private fun order(context: Context): UmengStart {
    order?.let { return it }
    synchronized(this) {
      order?.let { return it }
      val app = context.applicationContext
      val preferences = app.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
      return UmengStart(VendorSdk(app), PreferenceConsent(preferences), DEFAULT_CHANNEL).also { order = it }
    }
  }

  /** The build's key from the manifest; null when the entry is missing. */
  fun appKey(context: Context): String? =
    try {
      val info = context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
      // A key of digits only would be read as a number: its text is the key all the same.
      info.metaData?.get(APP_KEY_META_DATA)?.toString()
    } catch (e: PackageManager.NameNotFoundException) {
      null
    }

  fun coldStart(context: Context) = order(context).coldStart(appKey(context))

  fun allow(context: Context, appKey: String, channel: String, options: UmengOptions) =
    order(context).allow(appKey, KeptConsent(channel, options))

  fun withdraw(context: Context) = order(context).withdraw()
}
