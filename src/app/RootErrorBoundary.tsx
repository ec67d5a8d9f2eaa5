// Catches a screen that throws while drawing and offers a way back to the start instead of a blank page.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonRounded } from '../ui/widgets/ButtonRounded';
import { t } from '../core/texts';

interface Props {
  children: ReactNode;
  /** Called when the customer goes back; the root then redraws its navigator from `Splash`. */
  onReset: () => void;
}

export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // Nothing is logged; the page below offers the way back.
  }

  private reset = () => {
    this.setState({ failed: false });
    this.props.onReset();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="root-error">
        <Text style={styles.title} accessibilityRole="header">
          {t('ROOT.ERROR_TITLE')}
        </Text>
        <ButtonRounded title={t('ROOT.ERROR_BACK')} type="primary" onPressButton={this.reset} testID="root-error-back" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 18, color: '#212121', textAlign: 'center', marginBottom: 24 },
});
