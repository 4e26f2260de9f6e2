package com.tq.umeng

/** The client's options as the app names them; passed to the SDK as they are. */
data class UmengOptions(
  /** Sending policy: 1 = batch. */
  val policy: Int,
  val crashReport: Boolean,
  val encrypt: Boolean,
  val logEnabled: Boolean,
)

/** The user's kept answer: analytics allowed, with the channel and options the client starts with. */
data class KeptConsent(val channel: String, val options: UmengOptions)

/** The SDK calls the start-up order is made of (the vendor's SDK on a phone). */
interface UmengSdk {
  /**
   * U-APM's collector switches from the options. Set before the pre-init when
   * the answer is already kept (some of the vendor's guides ask for that
   * order), otherwise at the first consent, before the init.
   */
  fun configureCollectors(options: UmengOptions)

  /** Loads the SDK's configuration; collects nothing, so it may run before any consent. */
  fun preInit(appKey: String, channel: String)

  /** Starts collecting: only after the user allowed analytics. */
  fun init(appKey: String, channel: String, options: UmengOptions)
}

/** Where the answer is kept natively, so a later cold start can start the client before any script runs. */
interface ConsentStore {
  fun read(): KeptConsent?

  /** null forgets the answer. */
  fun write(consent: KeptConsent?)
}

/**
 * The vendor's compliance order: pre-init on every cold start (the
 * application's onCreate), init only once the user allowed analytics. The
 * first consent comes from the script (`allow`); it is kept, and every later
 * cold start inits right after the pre-init. The client starts at most once
 * per process; a withdrawal is kept at once, so the next cold start only
 * pre-initialises.
 */
class UmengStart(private val sdk: UmengSdk, private val store: ConsentStore, private val defaultChannel: String) {
  private var preInitialised = false
  private var collectorsConfigured = false
  private var started = false

  /** The application's onCreate; `appKey` null: the build carries no key, nothing runs. */
  @Synchronized
  fun coldStart(appKey: String?) {
    if (appKey.isNullOrEmpty()) return
    val kept = store.read()
    if (kept != null) configureCollectors(kept.options)
    preInit(appKey, kept?.channel ?: defaultChannel)
    if (kept != null) start(appKey, kept)
  }

  /** The user allowed analytics (at the first launch or in the settings). */
  @Synchronized
  fun allow(appKey: String, consent: KeptConsent) {
    store.write(consent)
    preInit(appKey, consent.channel)
    start(appKey, consent)
  }

  /** The user refused or withdrew: the next cold start only pre-initialises. */
  @Synchronized
  fun withdraw() {
    store.write(null)
  }

  @get:Synchronized
  val isStarted: Boolean
    get() = started

  private fun preInit(appKey: String, channel: String) {
    if (preInitialised) return
    sdk.preInit(appKey, channel)
    preInitialised = true
  }

  private fun configureCollectors(options: UmengOptions) {
    if (collectorsConfigured) return
    sdk.configureCollectors(options)
    collectorsConfigured = true
  }

  private fun start(appKey: String, consent: KeptConsent) {
    if (started) return
    configureCollectors(consent.options)
    sdk.init(appKey, consent.channel, consent.options)
    started = true
  }
}
