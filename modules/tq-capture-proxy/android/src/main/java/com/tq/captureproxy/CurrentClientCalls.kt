package com.tq.captureproxy

import okhttp3.Call
import okhttp3.Request

/**
 * An OkHttp call factory that asks for the client at every call, so a caller
 * that keeps one factory for the whole process (Fresco's image fetcher) still
 * follows each switch of the capture route from its very next request.
 */
class CurrentClientCalls(private val current: () -> Call.Factory) : Call.Factory {
  override fun newCall(request: Request): Call = current().newCall(request)
}
