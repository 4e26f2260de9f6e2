import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useMounted } from '../../hooks/use_mounted';
import { TQIcon } from '../../m_widget/icons';
import { MaxScaleTextWidget, TQText } from '../../m_widget/max_scale_text_widget';
import { TQFlexButton } from '../../m_widget/TQFlexButton';
import { TQInputWidget } from '../../m_widget/TQInputWidget';
import { Address } from '../../request/Address';
import { MAIN_COLOR } from '../../tools/theme';
import { UserTitleBar } from '../user_page/user_title_bar';
import { CaptureProxy } from '../../plugins/capture_proxy/capture_proxy';
import {
  confirmEnvironment,
  confirmNewAddress,
  confirmProxy,
  loadHosts,
  proxyActive,
} from './host_config_actions';

const SERVICE_HINT = '输入新的服务器地址';
const WEB_HINT = '输入新的网页地址';

/** An expandable tile, collapsed at first; tapping the title opens or closes it. */
function Section({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.section}>
      <Pressable testID={testID} style={styles.sectionTitle} onPress={() => setOpen((was) => !was)}>
        <TQText style={styles.sectionText}>{title}</TQText>
        <TQIcon name={open ? 'arrowUp' : 'arrowDown'} size={18} />
      </Pressable>
      {open ? <View style={styles.sectionBody}>{children}</View> : null}
    </View>
  );
}

function LabelRow({ label, onUse, testID }: { label: string; onUse?: () => void; testID?: string }) {
  return (
    <View style={styles.labelRow}>
      <TQText style={styles.label}>{label}</TQText>
      {onUse ? (
        <Pressable testID={testID} accessibilityRole="button" style={styles.useButton} onPress={onUse}>
          <TQText style={styles.useText}>使用</TQText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** An address input with its hint; every change goes to `onChanged`. */
function HostInput({
  value,
  hint,
  onChanged,
  testID,
}: {
  value: string;
  hint: string;
  onChanged: (text: string) => void;
  testID?: string;
}) {
  return (
    <TQInputWidget
      value={value}
      hintText={hint}
      fontSize={14}
      onChanged={onChanged}
      isUnderline
      testID={testID}
    />
  );
}

/** One environment: its two endpoints, editable, and "使用". */
function _childWidget(label: string, serviceHost: string, webHost: string) {
  return <EnvironmentSection key={label} label={label} serviceHost={serviceHost} webHost={webHost} />;
}

function EnvironmentSection({
  label,
  serviceHost,
  webHost,
}: {
  label: string;
  serviceHost: string;
  webHost: string;
}) {
  const [service, setService] = useState(serviceHost);
  const [web, setWeb] = useState(webHost);
  return (
    <Section title={`环境： ${label}`} testID={`host-env-${label}`}>
      <LabelRow
        label="服务器地址："
        onUse={() => confirmEnvironment(service, web)}
        testID={`host-env-use-${label}`}
      />
      <HostInput value={service} hint={SERVICE_HINT} onChanged={setService} />
      <LabelRow label="网页地址：" />
      <HostInput value={web} hint={WEB_HINT} onChanged={setWeb} />
    </Section>
  );
}

function _childFindProxyWidget() {
  return <ProxySection />;
}

function ProxySection() {
  const [proxyHost, setProxyHost] = useState(Address.findProxyHost);
  return (
    <Section title="抓包配置" testID="host-proxy">
      <LabelRow label="抓包地址：" onUse={() => confirmProxy(proxyHost)} testID="host-proxy-use" />
      <HostInput value={proxyHost} hint={SERVICE_HINT} onChanged={setProxyHost} testID="host-proxy-input" />
    </Section>
  );
}

/**
 * The hidden service configuration: the current endpoints, the three
 * environments, the capture proxy and free addresses. A confirmed change
 * applies to the next request at once and closes the page.
 */
export function HostConfigPage() {
  const [serviceHost, setServiceHost] = useState('');
  const [webHost, setWebHost] = useState('');

  const mounted = useMounted();

  useEffect(() => {
    // _init: the stored hosts (or the current ones) fill "添加新地址".
    void loadHosts().then((hosts) => {
      if (!mounted.current) return;
      setServiceHost(hosts.serviceHost);
      setWebHost(hosts.webHost);
    });
  }, [mounted]);

  return (
    <MaxScaleTextWidget maxScale={1.0}>
      <View style={styles.page} testID="host-config-page">
        <UserTitleBar title="服务配置" />
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          <View style={styles.card} testID="host-status">
            <TQText style={styles.cardTitle}>{`当前服务器地址: ${Address.host}`}</TQText>
            <TQText style={styles.cardText}>
              {`当前网页地址: ${webHost} \n抓包地址：${Address.findProxyHost} 是否开启抓包：${proxyActive() ? '是' : '否'}`}
            </TQText>
            {CaptureProxy.coverage() ? (
              <TQText style={styles.coverage} testID="host-proxy-coverage">
                {CaptureProxy.coverage()}
              </TQText>
            ) : null}
            {CaptureProxy.supported() ? null : (
              <TQText style={styles.note} testID="host-proxy-unavailable">
                {CaptureProxy.unavailableReason()}
              </TQText>
            )}
          </View>
          {_childWidget('生产', Address.pro_host, Address.pro_basewebHost)}
          {_childWidget('预发', Address.pretest_host, Address.pretest_basewebHost)}
          {_childWidget('开发', Address.dev_host, Address.dev_basewebHost)}
          {_childFindProxyWidget()}
          <Section title="添加新地址" testID="host-new">
            <HostInput
              value={serviceHost}
              hint={SERVICE_HINT}
              onChanged={setServiceHost}
              testID="host-new-service"
            />
            <HostInput value={webHost} hint={WEB_HINT} onChanged={setWebHost} testID="host-new-web" />
            <View style={styles.wideButton}>
              <TQFlexButton
                testID="host-new-use"
                text="使用"
                color={MAIN_COLOR}
                radius={30}
                onPress={() => confirmNewAddress(serviceHost, webHost)}
              />
            </View>
          </Section>
        </ScrollView>
      </View>
    </MaxScaleTextWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { flex: 1 },
  card: { margin: 10, padding: 15, backgroundColor: '#FFFFFF', borderRadius: 4, elevation: 1 },
  cardTitle: { fontSize: 15, color: '#333333', fontWeight: '600', marginBottom: 6 },
  cardText: { fontSize: 14, color: '#666666', lineHeight: 22 },
  note: { fontSize: 13, color: '#E6A23C', marginTop: 6 },
  coverage: { fontSize: 12, color: '#888888', marginTop: 6, lineHeight: 17 },
  section: { backgroundColor: '#FFFFFF', marginTop: 1 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  sectionText: { fontSize: 16, color: '#333333' },
  sectionBody: { paddingBottom: 16 },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    marginTop: 8,
  },
  label: { fontSize: 14, color: '#666666' },
  useButton: { paddingHorizontal: 14, paddingVertical: 6, backgroundColor: MAIN_COLOR, borderRadius: 4 },
  useText: { color: '#FFFFFF', fontSize: 14 },
  wideButton: { marginHorizontal: 20, marginTop: 16 },
});
