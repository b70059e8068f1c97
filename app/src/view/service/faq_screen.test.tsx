/*
 * Tests FaqScreen with a real ServiceController, where only the repository is replaced.
 * openQuestions registers that controller, mounts the screen in a navigator and waits for the
 * list. The tests then differ only in the body the repository answers with.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { ServiceController } from '../../controller/service_controller';
import { navigationRef } from '../../core/navigation/navigation';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { ControllerRegistry } from '../../core/utils/controller_registry';
import { ApiResult } from '../../core/utils/response_type_def';
import { FaqModel } from '../../data/model/faq_model';
import type { ServiceServices } from '../../data/network/services/service/service_services';
import { ServiceRepo } from '../../data/repository/service/service_repo';
import { FaqScreen } from './faq_screen';

/** Answers the questions request with one fixed body. */
class OneAnswerRepo extends ServiceRepo {
  /**
   * The base class gets an empty object as its services. That works as long as the screen calls
   * nothing but getFaq, which is overridden below.
   */
  constructor(private readonly json: Record<string, unknown>) {
    super({} as ServiceServices);
  }

  /**
   * The answer is a right result even for a refused request, so a refusal shows only in the status
   * inside the body.
   */
  override async getFaq(): Promise<ApiResult<FaqModel>> {
    return ApiResult.right(FaqModel.fromJson(this.json));
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The controller is registered before rendering because the screen asks for it during its first
 * render. The registry is emptied first, so no controller from an earlier test is picked up.
 */
async function openQuestions(json: Record<string, unknown>) {
  ControllerRegistry.reset();
  ControllerRegistry.put(ServiceController, new ServiceController(new OneAnswerRepo(json)));
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="FaqScreen" component={FaqScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The list is on screen only while isLoading is false. The empty act after it lets updates that
  // are still pending settle before a test looks at the entries.
  await screen.findByTestId('faq-list');
  await act(async () => undefined);
}

/**
 * The first answer has nested tags and a list to exercise the HTML rendering; the second question
 * has no description at all.
 */
const questions = [
  {
    id: '1',
    title: 'How much water do you use?',
    description: '<p>Less than <strong>10 litres</strong> a car.</p><ul><li>Foam</li><li>Rinse</li></ul>',
  },
  { id: '2', title: 'Do I need to be there?' },
];

describe('FaqScreen', () => {
  it('lists each question with its answer rendered from HTML', async () => {
    await openQuestions({ Data: { status: 1, message: 'ok', data: questions } });
    expect(screen.getByTestId('faq-entry-0')).toHaveTextContent(/^How much water do you use\?/);
    // An exact match on the bold words, so they must form a text element of their own.
    expect(screen.getByText('10 litres')).toBeTruthy();
    expect(screen.getByText('Rinse')).toBeTruthy();
    expect(screen.queryByText(/<strong>|<p>|<li>/)).toBeNull();
    // An entry without an answer shows its question alone.
    expect(screen.getByTestId('faq-entry-1')).toHaveTextContent('Do I need to be there?');
  });

  it('shows an empty list when the server refuses', async () => {
    // The body carries the same questions with status 0, so the empty list comes from the status
    // and not from missing data.
    await openQuestions({ Data: { status: 0, message: 'later', data: questions } });
    expect(screen.queryByTestId('faq-entry-0')).toBeNull();
    expect(screen.queryByText('How much water do you use?')).toBeNull();
  });
});
