package com.tq.captureproxy

import android.content.Context
import com.facebook.imagepipeline.backends.okhttp3.OkHttpImagePipelineConfigFactory
import com.facebook.imagepipeline.backends.okhttp3.OkHttpNetworkFetcher
import com.facebook.imagepipeline.core.DownsampleMode
import com.facebook.react.shell.MainPackageConfig

/**
 * React Native's image pipeline (Fresco) takes its network fetcher once, when
 * it is initialised, and by default keeps the one client it got then. The
 * configuration given here makes every image request ask for the current
 * route generation's client, so images follow the capture proxy too. The rest
 * is as React Native sets it up (OkHttp pipeline, automatic downsampling,
 * binary XML drawables), except React Native's own fetcher, which is internal
 * to it: an image's `source.headers` and `cache` are not applied on Android
 * (no screen of the app uses them). Image cookies come from the one cookie jar
 * every route generation shares with React Native's networking (which fills it
 * when it starts): no generation may get a jar of its own. Handed to React
 * Native's main package by MainApplication (written there by
 * plugins/with_capture_images.js).
 */
object CaptureImages {
  @JvmStatic
  fun packageConfig(context: Context): MainPackageConfig {
    CaptureClients.install(context)
    val client = CaptureClients.client()
    // Cancelled image requests are cancelled on the executor of the clients' one dispatcher.
    val fetcher = OkHttpNetworkFetcher(CurrentClientCalls { CaptureClients.client() }, client.dispatcher.executorService)
    val builder =
      OkHttpImagePipelineConfigFactory.newBuilder(context.applicationContext, client)
        .setNetworkFetcher(fetcher)
        .setDownsampleMode(DownsampleMode.AUTO)
    builder.experiment().setBinaryXmlEnabled(true)
    return MainPackageConfig(builder.build())
  }
}
