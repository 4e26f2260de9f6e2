// Runs on the JVM in `npm run check:native`: the analytics client's start-up
// order (modules/tq-umeng/.../UmengStart.kt) over a recording SDK and an
// in-memory answer store, across cold starts. Exits 1 with one line per broken rule.
package com.tq.umeng.check

import com.tq.umeng.ConsentStore
import com.tq.umeng.KeptConsent
import com.tq.umeng.KeptConsentFile
import com.tq.umeng.UmengOptions
import com.tq.umeng.UmengSdk
import com.tq.umeng.UmengStart
import java.io.File
import java.nio.file.Files
import kotlin.system.exitProcess

class RecordingSdk : UmengSdk {
  val calls = mutableListOf<String>()

  override fun configureCollectors(options: UmengOptions) {
    calls.add("collectors crash=${options.crashReport}")
  }

  override fun preInit(appKey: String, channel: String) {
    calls.add("preInit $appKey $channel")
  }

  override fun init(appKey: String, channel: String, options: UmengOptions) {
    calls.add("init $appKey $channel $options")
  }
}

/** The device's preferences file: it outlives every process. */
class DeviceStore : ConsentStore {
  var kept: KeptConsent? = null

  override fun read(): KeptConsent? = kept

  override fun write(consent: KeptConsent?) {
    kept = consent
  }
}

fun main() {
  val failures = mutableListOf<String>()
  fun check(ok: Boolean, rule: String) {
    if (!ok) failures.add(rule)
  }
  val key = "5f8a3c2e9b1d7f0a4c6e8b2d"
  val options = UmengOptions(policy = 1, crashReport = true, encrypt = false, logEnabled = false)
  val device = DeviceStore()
  var sdk = RecordingSdk()
  // One process: a new order and a new SDK over the same device.
  fun process(): UmengStart {
    sdk = RecordingSdk()
    return UmengStart(sdk, device, "tq-app")
  }

  // First launch: only the pre-init until the user answers.
  var order = process()
  order.coldStart(key)
  check(sdk.calls == listOf("preInit $key tq-app"), "a cold start without an answer only pre-initialises")
  check(!order.isStarted, "nothing starts before consent")

  // The user allows: the client starts with the options as given; asking twice starts it once.
  order.allow(key, KeptConsent("tq-app", options))
  order.allow(key, KeptConsent("tq-app", options))
  check(
    sdk.calls == listOf("preInit $key tq-app", "collectors crash=true", "init $key tq-app $options"),
    "consent starts the client once, collectors switched first, with its options, after the pre-init",
  )

  // Next launch: pre-init, then init from the kept answer, before any script.
  order = process()
  order.coldStart(key)
  check(
    sdk.calls == listOf("collectors crash=true", "preInit $key tq-app", "init $key tq-app $options"),
    "a later cold start switches the collectors before the pre-init and inits natively from the kept answer",
  )
  check(order.isStarted, "the client runs from the cold start on")

  // Withdrawn: kept at once; the launch after only pre-initialises.
  order.withdraw()
  check(device.kept == null, "a withdrawal is kept at once")
  order = process()
  order.coldStart(key)
  check(sdk.calls == listOf("preInit $key tq-app"), "after a withdrawal a cold start only pre-initialises")

  // Consent given in a process whose cold start had no key: pre-init still comes first.
  order = process()
  order.coldStart(null)
  check(sdk.calls.isEmpty(), "a build without a key runs nothing at the cold start")
  order.allow(key, KeptConsent("tq-app", options))
  check(sdk.calls == listOf("preInit $key tq-app", "collectors crash=true", "init $key tq-app $options"), "the init always follows a pre-init")

  // The kept answer on the device: a file outside the backed-up directories.
  val directory = Files.createTempDirectory("tq-umeng").toFile()
  val file = File(directory, "no_backup/tq_umeng_consent.properties")
  val kept = KeptConsentFile(file, "tq-app")
  check(kept.read() == null, "no file: nothing kept")
  val answer = KeptConsent("tq-app", UmengOptions(policy = 1, crashReport = true, encrypt = false, logEnabled = false))
  kept.write(answer)
  check(KeptConsentFile(file, "tq-app").read() == answer, "the kept answer reads back as written, in a new process")
  check(!File(file.path + ".tmp").exists(), "no temporary file stays behind")
  kept.write(null)
  check(!file.exists() && kept.read() == null, "a withdrawal removes the file")
  file.writeText("allowed=fal")
  check(kept.read() == null, "a cut or foreign file is no consent")
  file.writeText("\\u00zz")
  check(kept.read() == null, "a file that does not parse is no consent")
  directory.deleteRecursively()

  if (failures.isNotEmpty()) {
    failures.forEach { System.err.println("FAILED: $it") }
    exitProcess(1)
  }
  println("analytics start-up order: pre-init on every cold start, init only after consent, every rule holds")
}
