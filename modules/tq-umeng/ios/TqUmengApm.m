#import "TqUmengApm.h"

// The framework's own headers: these work whether or not clang modules are on for the pod.
#import <UMAPM/UMAPMConfig.h>
#import <UMAPM/UMCrashConfigure.h>

@implementation TqUmengApm

+ (void)setCrashCollection:(BOOL)enabled
{
  UMAPMConfig *config = [UMAPMConfig defaultConfig];
  config.crashAndBlockMonitorEnable = enabled;
  [UMCrashConfigure setAPMConfig:config];
}

@end
