import { StyleSheet, View } from 'react-native';
import { BuyStepper } from './buy_stepper';
import { Catalogue } from './catalogue';
import { CompleteStep } from './complete_step';
import { useCurrentStep } from './home_model_context';
import { PayStep } from './pay_step';

/** The Buy tab: the three-step stepper over the catalogue, the Pay step and the Complete step. */
export function BuyTab() {
  const step = useCurrentStep();
  return (
    <View style={styles.fill} testID="buy-tab">
      <BuyStepper step={step} />
      <View style={styles.fill}>
        {step === 0 && <Catalogue />}
        {step === 1 && <PayStep />}
        {step === 2 && <CompleteStep />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
