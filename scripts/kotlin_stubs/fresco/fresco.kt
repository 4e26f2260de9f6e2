// Declarations of the Fresco 3.6.0 members this app's Kotlin calls (React Native 0.83
// builds against com.facebook.fresco 3.6.0 — imagepipeline-okhttp3 among react-android's
// api dependencies — node_modules/react-native/gradle/libs.versions.toml,
// ReactAndroid/build.gradle.kts). Fresco's own sources are not on this machine: the
// shapes are those React Native's own FrescoModule.kt and ReactOkHttpNetworkFetcher.kt
// (node_modules/react-native/ReactAndroid/.../modules/fresco/) call —
// OkHttpImagePipelineConfigFactory.newBuilder(Context, OkHttpClient),
// setNetworkFetcher, setDownsampleMode(DownsampleMode.AUTO), experiment()
// .setBinaryXmlEnabled(true), OkHttpNetworkFetcher's constructor — plus
// OkHttpNetworkFetcher's public (Call.Factory, Executor) constructor, which React Native
// does not call. Bodies are left out.
@file:Suppress("unused", "UNUSED_PARAMETER")

package com.facebook.imagepipeline.producers

interface NetworkFetcher<FETCH_STATE>
