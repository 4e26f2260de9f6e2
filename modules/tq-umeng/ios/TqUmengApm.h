#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// U-APM's configuration, set before the SDK's init. Written in Objective-C so the
/// vendor's names are used exactly as its guide gives them (`+[UMAPMConfig defaultConfig]`,
/// `+[UMCrashConfigure setAPMConfig:]`), without Swift's renaming of them.
@interface TqUmengApm : NSObject
/// Crash (and freeze) collection on or off.
+ (void)setCrashCollection:(BOOL)enabled;
@end

NS_ASSUME_NONNULL_END
