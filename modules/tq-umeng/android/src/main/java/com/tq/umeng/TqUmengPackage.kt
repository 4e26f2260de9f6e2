package com.tq.umeng

import android.app.Application
import android.content.Context
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

// The SDK's pre-init on every cold start, in the application's onCreate, before
// any activity or script; a launch after the user allowed analytics also
// starts the client here, so launches, sessions and early crashes are counted.
class TqUmengPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> =
    listOf(
      object : ApplicationLifecycleListener {
        override fun onCreate(application: Application) {
          UmengPhone.coldStart(application)
        }
      },
    )
}
