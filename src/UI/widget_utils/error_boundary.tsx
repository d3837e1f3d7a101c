// Catches what a screen throws while it draws, so one bad record (a notice nested too deeply, a
// value of the wrong kind) costs that screen only: the shell's drawer and the back button stay.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kBlack, kQuicksand, kWhite } from '../../theme/app_theme';
import { PageTitleBar } from '../common_widgets/page_title_bar';

export const kScreenFailedText = 'Something went wrong';

export interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** For a page of its own: the failure view then carries a back button that does this. */
  onBack?: () => void;
}

interface State {
  failed: boolean;
}

export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // Nothing is logged: the error may quote the record that caused it.
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <View style={styles.page} testID="screen-failed">
        {onBack !== undefined ? <PageTitleBar title="" onBack={onBack} /> : null}
        <View style={styles.body}>
          <Text style={styles.text} accessibilityRole="alert">
            {kScreenFailedText}
          </Text>
        </View>
      </View>
    );
  }
}

/** A navigator's `screenLayout`: every page in its own boundary, its failure view with back. */
export function guardedScreenLayout({
  children,
  navigation,
}: {
  children: ReactNode;
  navigation: { canGoBack(): boolean; goBack(): void };
}) {
  return (
    <ScreenErrorBoundary onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
      {children}
    </ScreenErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kWhite },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: kBlack, fontFamily: kQuicksand.medium, fontSize: 16, textAlign: 'center' },
});
