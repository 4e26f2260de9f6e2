// The one member of React Native's NetworkingModule this app calls, copied from
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/network/NetworkingModule.kt
// (companion object, `setCustomClientBuilder`). The module itself is a large
// class whose other members need the whole bridge; only this entry is declared.
@file:Suppress("unused", "UNUSED_PARAMETER")

package com.facebook.react.modules.network

public class NetworkingModule private constructor() {
  public companion object {
    @JvmStatic
    public fun setCustomClientBuilder(ccb: com.facebook.react.modules.network.CustomClientBuilder?) {}
  }
}
