#import "TqCaptureProxyInstall.h"

#import <React/RCTHTTPRequestHandler.h>

@implementation TqCaptureProxyInstall

+ (void)installConfigurationProvider:(NSURLSessionConfiguration * (^)(void))provider
{
  // Read once, when React Native's HTTP handler makes its session (at the first request).
  RCTSetCustomNSURLSessionConfigurationProvider(provider);
}

@end
