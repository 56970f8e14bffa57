import { Text, View } from 'react-native';

import { textStyles } from '@/helpers/theme';
import { replaceTopScreen } from '@/services/navigation_service';
import { MenuButton } from '@/widgets/buttons/MenuButton';

import { SupportColumn, SupportScreen } from '../support_layout';
import { broadbandProblems } from './troubleshooting_graph';

/** The entry of the troubleshooting: the subscriber names the problem, whose flow takes this screen's place. */
export function BroadbandView() {
  return (
    <SupportScreen title="Suporte Técnico" testID="broadband-view">
      <SupportColumn>
        <Text style={textStyles.bodyLarge} accessibilityRole="header">
          Banda Larga
        </Text>
        <Text style={textStyles.bodyMedium}>Selecione abaixo o que está acontecendo com a sua internet:</Text>
        <View>
          {broadbandProblems.map(({ title, flow }) => (
            <MenuButton key={flow} title={title} onPress={() => replaceTopScreen('BroadbandFlowView', { flow })} />
          ))}
        </View>
      </SupportColumn>
    </SupportScreen>
  );
}
