package com.tq.umeng

import java.io.File
import java.io.IOException
import java.util.Properties

/**
 * The kept answer as a small file in the app's no-backup directory. Not a
 * preferences file: Android's backup rules (those expo-secure-store writes
 * include every preferences file) would restore it onto a new install whose
 * script storage is empty, and the SDK would start before the user was asked.
 * Written to a temporary file and renamed over, so a half-written answer
 * never reads as one.
 */
class KeptConsentFile(private val file: File, private val defaultChannel: String) : ConsentStore {
  override fun read(): KeptConsent? {
    val values = Properties()
    try {
      file.inputStream().use { values.load(it) }
    } catch (e: IOException) {
      return null
    } catch (e: IllegalArgumentException) {
      return null
    }
    if (values.getProperty(ALLOWED) != "true") return null
    val options =
      UmengOptions(
        policy = values.getProperty(POLICY)?.toIntOrNull() ?: 1,
        crashReport = values.getProperty(CRASH_REPORT) != "false",
        encrypt = values.getProperty(ENCRYPT) == "true",
        logEnabled = values.getProperty(LOG_ENABLED) == "true",
      )
    return KeptConsent(values.getProperty(CHANNEL) ?: defaultChannel, options)
  }

  override fun write(consent: KeptConsent?) {
    if (consent == null) {
      file.delete()
      return
    }
    val values = Properties()
    values.setProperty(ALLOWED, "true")
    values.setProperty(CHANNEL, consent.channel)
    values.setProperty(POLICY, consent.options.policy.toString())
    values.setProperty(CRASH_REPORT, consent.options.crashReport.toString())
    values.setProperty(ENCRYPT, consent.options.encrypt.toString())
    values.setProperty(LOG_ENABLED, consent.options.logEnabled.toString())
    file.parentFile?.mkdirs()
    val temporary = File(file.path + ".tmp")
    temporary.outputStream().use { out ->
      values.store(out, null)
      out.fd.sync()
    }
    if (!temporary.renameTo(file)) throw IOException("the analytics answer was not kept")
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
