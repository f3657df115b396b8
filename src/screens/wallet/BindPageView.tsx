import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface BindPageViewProps {
  html: string;
  /** Any message the page posts ends the binding. */
  onMessage: () => void;
}

/** The deposit service's card binding page, with its scripts running. */
export function BindPageView({ html, onMessage }: BindPageViewProps) {
  return (
    <WebView
      style={styles.page}
      source={{ html }}
      originWhitelist={['*']}
      javaScriptEnabled
      onMessage={() => onMessage()}
      accessibilityLabel="添加充值银行卡页面"
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
