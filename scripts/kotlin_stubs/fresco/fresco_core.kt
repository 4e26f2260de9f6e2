// See fresco.kt: Fresco 3.6.0's image pipeline configuration, as React Native calls it.
@file:Suppress("unused", "UNUSED_PARAMETER")

package com.facebook.imagepipeline.core

import com.facebook.imagepipeline.producers.NetworkFetcher

enum class DownsampleMode {
  ALWAYS,
  AUTO,
  NEVER,
}

class ImagePipelineConfig private constructor() {
  class Builder internal constructor() {
    fun setNetworkFetcher(networkFetcher: NetworkFetcher<*>): Builder = TODO()

    fun setDownsampleMode(downsampleMode: DownsampleMode): Builder = TODO()

    fun experiment(): ImagePipelineExperiments.Builder = TODO()

    fun build(): ImagePipelineConfig = TODO()
  }
}

class ImagePipelineExperiments private constructor() {
  class Builder internal constructor() {
    fun setBinaryXmlEnabled(binaryXmlEnabled: Boolean): ImagePipelineConfig.Builder = TODO()
  }
}
