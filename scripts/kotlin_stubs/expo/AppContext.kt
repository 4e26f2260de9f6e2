// Copied signature for signature from node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/
// AppContext.kt (`reactContext`). Bodies are left out.
@file:Suppress("unused")

package expo.modules.kotlin

import android.content.Context

class AppContext private constructor() {
  val reactContext: Context?
    get() = TODO()
}
