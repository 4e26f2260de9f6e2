#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// Hands React Native's networking the session configuration it uses for every HTTP request.
@interface TqCaptureProxyInstall : NSObject
+ (void)installConfigurationProvider:(NSURLSessionConfiguration *_Nonnull (^)(void))provider;
@end

NS_ASSUME_NONNULL_END
