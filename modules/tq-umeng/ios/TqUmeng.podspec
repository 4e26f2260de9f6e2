Pod::Spec.new do |s|
  s.name           = 'TqUmeng'
  s.version        = '1.0.0'
  s.summary        = 'The Umeng analytics client (common SDK and U-APM crash reports) for this app'
  s.author         = 'TQ'
  s.homepage       = 'https://example.invalid/tq-umeng'
  s.license        = { :type => 'UNLICENSED' }
  s.platforms      = { :ios => '15.1' }
  s.source         = { :path => '.' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The vendor's pods: the common SDK, its device-identity part and U-APM.
  s.dependency 'UMCommon'
  s.dependency 'UMDevice'
  s.dependency 'UMAPM'

  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
  s.source_files = '**/*.{h,m,swift}'
  s.public_header_files = 'TqUmengApm.h'
end
