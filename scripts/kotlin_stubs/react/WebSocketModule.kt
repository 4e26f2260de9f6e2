// The one member of React Native's WebSocketModule this app calls, copied from
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/websocket/WebSocketModule.kt
// (companion object, `setCustomClientBuilder`). The module itself needs the whole bridge; only this
// entry is declared.
@file:Suppress("unused", "UNUSED_PARAMETER")

package com.facebook.react.modules.websocket

import com.facebook.react.modules.network.CustomClientBuilder

public class WebSocketModule private constructor() {
  public companion object {
    @JvmStatic
    public fun setCustomClientBuilder(ccb: CustomClientBuilder?) {}
  }
}
