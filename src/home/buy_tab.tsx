import { StyleSheet, View } from 'react-native';
import { BuyStepper } from './buy_stepper';
import { Catalogue } from './catalogue';
import { CompleteStep } from './complete_step';
import type { HomeModel } from './home_model';
import { useHomeField } from './home_model_context';
import { PayStep } from './pay_step';

/** The Buy tab: the three-step stepper over the catalogue, the Pay step and the Complete step. */
export function BuyTab({ model }: { model: HomeModel }) {
  const step = useHomeField('_currentStep');
  return (
    <View style={styles.fill} testID="buy-tab">
      <BuyStepper step={step} />
      <View style={styles.fill}>
        {step === 0 && <Catalogue model={model} />}
        {step === 1 && <PayStep model={model} />}
        {step === 2 && <CompleteStep model={model} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
