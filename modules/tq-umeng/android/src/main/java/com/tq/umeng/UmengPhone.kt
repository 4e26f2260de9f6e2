package com.tq.umeng

import android.content.Context
import android.content.pm.PackageManager
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import com.umeng.commonsdk.UMConfigure
import com.umeng.umcrash.UMCrash
import java.io.File
import java.util.concurrent.atomic.AtomicInteger

/**
 * The vendor's SDK behind the start-up order, its pre-init and init always on
 * the main thread as its guide asks (the application's onCreate is there
 * already; the script's consent arrives on the JavaScript thread and is posted
 * over, in order). Error reports follow any such call still waiting, so none
 * is filed before the init it needs.
 */
private class VendorSdk(private val context: Context) : UmengSdk {
  private val main = Handler(Looper.getMainLooper())

  // SDK calls posted to the main thread that have not run yet.
  private val waiting = AtomicInteger(0)

  private fun onMain(work: () -> Unit) {
    if (Looper.myLooper() == Looper.getMainLooper()) {
      work()
      return
    }
    waiting.incrementAndGet()
    main.post {
      try {
        work()
      } finally {
        waiting.decrementAndGet()
      }
    }
  }

  /**
   * One JavaScript stack trace as a U-APM custom error: behind a start still
   * waiting for the main thread, otherwise at once on the calling thread (a
   * fatal report must be filed before the app goes down).
   */
  fun report(stack: String, type: String) {
    if (waiting.get() > 0) main.post { UMCrash.generateCustomLog(stack, type) } else UMCrash.generateCustomLog(stack, type)
  }

  override fun preInit(appKey: String, channel: String) = onMain {
    UMConfigure.preInit(context, appKey, channel)
  }

  override fun init(appKey: String, channel: String, options: UmengOptions) = onMain { start(appKey, channel, options) }

  // U-APM's Java, native and ANR collectors, on or off with the crash option.
  override fun configureCollectors(options: UmengOptions) = onMain {
    val switches = Bundle()
    for (key in listOf(UMCrash.KEY_ENABLE_CRASH_JAVA, UMCrash.KEY_ENABLE_CRASH_NATIVE, UMCrash.KEY_ENABLE_ANR)) {
      switches.putBoolean(key, options.crashReport)
    }
    UMCrash.initConfig(switches)
  }

  // The Android SDK sends in batches (policy 1) and has no setting for another policy.
  private fun start(appKey: String, channel: String, options: UmengOptions) {
    UMConfigure.setLogEnabled(options.logEnabled)
    UMConfigure.setEncryptEnabled(options.encrypt)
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

  private class Process(val order: UmengStart, val sdk: VendorSdk)

  @Volatile private var process: Process? = null

  private fun process(context: Context): Process {
    process?.let { return it }
    synchronized(this) {
      process?.let { return it }
      val app = context.applicationContext
      val kept = KeptConsentFile(File(app.noBackupFilesDir, KEPT_ANSWER), DEFAULT_CHANNEL)
      val sdk = VendorSdk(app)
      return Process(UmengStart(sdk, kept, DEFAULT_CHANNEL), sdk).also { process = it }
    }
  }

  private fun order(context: Context): UmengStart = process(context).order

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

  fun report(context: Context, stack: String, type: String) = process(context).sdk.report(stack, type)
}
