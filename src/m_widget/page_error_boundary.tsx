import { Component, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigatorUtils } from '../tools/NavigatorUtils';
import { MAIN_COLOR } from '../tools/theme';
import { TQCrashCollect } from '../tools/tq_crash_collect';
import { TQText } from './max_scale_text_widget';

export const PAGE_ERROR_TEXT = '页面出错了,请重新加载';
export const RELOAD_TEXT = '重新加载';

/** What a page that failed to render shows instead: the reason and "重新加载". */
export function PageErrorView({ onReload }: { onReload: () => void }) {
  return (
    <View style={styles.page} testID="page-error">
      <TQText style={styles.text}>{PAGE_ERROR_TEXT}</TQText>
      <Pressable
        accessibilityRole="button"
        testID="page-error-reload"
        style={styles.button}
        onPress={onReload}
      >
        <TQText style={styles.buttonText}>{RELOAD_TEXT}</TQText>
      </Pressable>
    </View>
  );
}

interface BoundaryProps {
  children: ReactNode;
  /** What "重新加载" does; default: start over from the splash, which decides home or login again. */
  onReload?: () => void;
}

/**
 * Catches errors while rendering what it holds: the failing part is replaced
 * by the error view, the error is logged and reported once, and everything
 * outside keeps working.
 */
export class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    TQCrashCollect.reportFrameworkError(error);
  }

  private reload = () => {
    (this.props.onReload ?? NavigatorUtils.restart)();
  };

  render() {
    return this.state.failed ? <PageErrorView onReload={this.reload} /> : this.props.children;
  }
}

/** `Page` inside its own error boundary, so one page's render error leaves the other pages alone. */
export function withPageBoundary<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function GuardedPage(props: P) {
    return (
      <PageErrorBoundary>
        <Page {...props} />
      </PageErrorBoundary>
    );
  }
  GuardedPage.displayName = `Guarded(${Page.displayName ?? Page.name ?? 'Page'})`;
  return GuardedPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  text: { fontSize: 16, color: '#121917', textAlign: 'center' },
  button: {
    marginTop: 20,
    paddingHorizontal: 28,
    height: 40,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: MAIN_COLOR,
  },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
});
