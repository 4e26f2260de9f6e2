Pod::Spec.new do |s|
  s.name           = 'TqCaptureProxy'
  s.version        = '1.0.0'
  s.summary        = 'Routes React Native networking through a packet-capture proxy chosen at run time'
  s.author         = 'TQ'
  s.homepage       = 'https://example.invalid/tq-capture-proxy'
  s.license        = { :type => 'UNLICENSED' }
  s.platforms      = { :ios => '15.1' }
  s.source         = { :path => '.' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.dependency 'React-Core'
  s.dependency 'React-RCTNetwork'

  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
  s.source_files = '**/*.{h,m,swift}'
  s.public_header_files = 'TqCaptureProxyInstall.h'
end
