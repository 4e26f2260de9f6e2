// Copied signature for signature from node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/
// modules/Module.kt (`Module`, `appContext`, `definition()`, `Module.ModuleDefinition`),
// modules/ModuleDefinitionData.kt, modules/ModuleDefinitionBuilder.kt (`Name`) and
// objects/ObjectDefinitionBuilder.kt (the `Function` overloads with up to four
// arguments: reified argument and result types, crossinline bodies — the shapes a
// call is checked against). Bodies are left out.
@file:Suppress("unused", "UNUSED_PARAMETER", "FunctionName")

package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext

class ModuleDefinitionData internal constructor()

class SyncFunctionComponent internal constructor()

abstract class Module {
  val appContext: AppContext
    get() = TODO()

  abstract fun definition(): ModuleDefinitionData
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData = TODO()

open class ModuleDefinitionBuilder {
  fun Name(name: String) {}

  @JvmName("FunctionWithoutArgs")
  inline fun Function(name: String, crossinline body: () -> Any?): SyncFunctionComponent = TODO()

  inline fun <reified R> Function(name: String, crossinline body: () -> R): SyncFunctionComponent = TODO()

  inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R): SyncFunctionComponent = TODO()

  inline fun <reified R, reified P0, reified P1> Function(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R,
  ): SyncFunctionComponent = TODO()

  inline fun <reified R, reified P0, reified P1, reified P2> Function(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2) -> R,
  ): SyncFunctionComponent = TODO()

  inline fun <reified R, reified P0, reified P1, reified P2, reified P3> Function(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3) -> R,
  ): SyncFunctionComponent = TODO()
}
