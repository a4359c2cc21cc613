// The seconds counter under the wizard's product read.
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { t } from '../../core/i18n';
import { ws } from './wizardStyles';

/** Whole seconds since it appeared, counting up without a bound. */
export function Elapsed() {
  const [sec, setSec] = useState(0);
  useEffect(() => {
    const id = setInterval(() => setSec((n) => n + 1), 1000);
    return () => clearInterval(id);
  }, []);
  return (
    <Text testID="wizard.elapsed" style={ws.elapsed}>
      {`${sec} ${t('readingSec')}`}
    </Text>
  );
}
