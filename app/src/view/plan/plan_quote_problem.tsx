import { StyleSheet, Text } from 'react-native';

import type { PlanQuoteStatus } from '../../controller/plan_controller';
import { appColor, restyle, titleStyle } from '../../core/extensions/style_extension';
import { LoadFailedWidget } from '../widgets/load_failed_widget';

/**
 * Why there is no first month's bill: the server's reason for refusing it, or the failure with
 * Retry (an outage is not a refusal, and the bill must not silently stay away).
 */
export function PlanQuoteProblem({
  status,
  message,
  onRetry,
}: {
  status: PlanQuoteStatus;
  message: string;
  onRetry: () => void;
}) {
  if (status === 'failed')
    return <LoadFailedWidget testID="plan-quote-failed" message={message} onRetry={onRetry} />;
  if (status !== 'refused') return null;
  return (
    <Text style={styles.problem} testID="plan-quote-problem">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  problem: restyle(titleStyle, { fontWeight: '400', color: appColor.error }),
});
