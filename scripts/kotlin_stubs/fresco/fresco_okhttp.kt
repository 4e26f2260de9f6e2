// See fresco.kt: Fresco 3.6.0's OkHttp backend (com.facebook.fresco:imagepipeline-okhttp3).
@file:Suppress("unused", "UNUSED_PARAMETER")

package com.facebook.imagepipeline.backends.okhttp3

import android.content.Context
import com.facebook.imagepipeline.core.ImagePipelineConfig
import com.facebook.imagepipeline.producers.NetworkFetcher
import java.util.concurrent.Executor
import okhttp3.Call
import okhttp3.OkHttpClient

open class OkHttpNetworkFetcher
@JvmOverloads
constructor(callFactory: Call.Factory, cancellationExecutor: Executor, disableOkHttpCache: Boolean = true) :
  NetworkFetcher<Any> {
  constructor(okHttpClient: OkHttpClient) : this(okHttpClient, okHttpClient.dispatcher.executorService)
}

object OkHttpImagePipelineConfigFactory {
  @JvmStatic fun newBuilder(context: Context, okHttpClient: OkHttpClient): ImagePipelineConfig.Builder = TODO()
}
