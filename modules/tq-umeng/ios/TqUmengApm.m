#import "TqUmengApm.h"

@import UMAPM;

@implementation TqUmengApm

+ (void)setCrashCollection:(BOOL)enabled
{
  UMAPMConfig *config = [UMAPMConfig defaultConfig];
  config.crashAndBlockMonitorEnable = enabled;
  [UMCrashConfigure setAPMConfig:config];
}

@end
