/*
 * Renders the screen of a customer's own reviews inside a native stack and checks what it shows
 * for full, sparse and empty data. The controller is real; its repository answers from records
 * given by the test, so no request leaves the process. Each screen test starts with openMyReviews,
 * which fills the store, registers the controller and only then renders, because the screen takes
 * its controller from the registry. The reviews arrive asynchronously, so a test first waits with
 * a find query and then reads the rest directly. The last table calls reviewImages without
 * rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoginController } from '../../controller/login_controller';
import { navigationRef } from '../../core/navigation/navigation';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { ControllerRegistry } from '../../core/utils/controller_registry';
import { LocalStore } from '../../core/utils/local_store';
import { ApiResult } from '../../core/utils/response_type_def';
import { ServiceCommentListModel } from '../../data/model/service_comment_list';
import type { AuthServices } from '../../data/network/services/auth_services/auth_services';
import { AuthRepo } from '../../data/repository/auth/auth_repo';
import { PHONE_SAFE_AREA } from '../../test_support/phone_safe_area';
import { MyReviewScreen, reviewImages } from './my_review_screen';

/** One page of the customer's own reviews; the wire is tested with the controller. */
class OwnReviewsRepo extends AuthRepo {
  constructor(private readonly reviews: Record<string, unknown>[]) {
    // getReview answers from the constructor's records and needs nothing from this empty services
    // object.
    super({} as AuthServices);
  }

  /**
   * Gives the same records whichever page is asked for, so a test's list must fit in one page.
   */
  override async getReview(): Promise<ApiResult<ServiceCommentListModel>> {
    return ApiResult.right(
      ServiceCommentListModel.fromJson({ Data: { status: 1, message: 'Your reviews', data: this.reviews } }),
    );
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

async function openMyReviews(reviews: Record<string, unknown>[]) {
  // The store loads only the id '17', and its save does nothing, so a test leaves nothing behind
  // on disk.
  await LocalStore.init({ loadAll: async () => ({ id: '17' }), save: async () => undefined });
  // Clears what an earlier test registered before the new controller goes in; a kept one would
  // still answer with the earlier test's reviews.
  ControllerRegistry.reset();
  const noGoogle = { signInWithGoogle: async () => undefined, idToken: async () => '' };
  ControllerRegistry.put(
    LoginController,
    new LoginController(new OwnReviewsRepo(reviews), noGoogle, async () => ''),
  );
  // The metrics are passed in because the provider waits for measured insets before it shows its
  // children, and under test no native side measures them.
  render(
    <SafeAreaProvider initialMetrics={PHONE_SAFE_AREA}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MyReviewScreen" component={MyReviewScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * One time serves every record here, since no check below reads the time text.
 */
const written = '2026-12-01 10:00:00';

describe('MyReviewScreen', () => {
  it('shows each review with its photos, then its replies in order', async () => {
    await openMyReviews([
      {
        id: '1',
        comment: 'Spotless',
        rating: '5',
        created_at: written,
        images: 'uploads/a.jpg,uploads/b.jpg',
        commentBy: 'Asha Rao',
        replies: [
          { id: '11', comment: 'Thank you', commentBy: 'Velora', created_at: written },
          { id: '12', comment: 'Glad to hear', commentBy: 'Asha', created_at: written },
        ],
        service_title: 'Foam Wash',
        verified_booking: '1',
      },
      { id: '2', comment: 'Quick and neat', rating: '4', created_at: written },
    ]);
    // Scoping to one review matters because both reviews use the same inner test IDs, such as
    // "review-comment".
    const first = within(await screen.findByTestId('my-review-1'));
    expect(first.getAllByTestId('review-photo-tile')).toHaveLength(2);
    // Compares the rendered elements themselves in order, so swapped, missing or extra replies
    // fail.
    expect(
      first.getAllByTestId('review-reply').map((reply) => within(reply).getByTestId('review-comment')),
    ).toEqual([first.getByText('Thank you'), first.getByText('Glad to hear')]);
    // The service it is about, the mark of a completed booking, initials for a missing picture.
    expect(first.getByTestId('my-review-service')).toHaveTextContent('Foam Wash');
    expect(within(first.getByTestId('review-verified')).getByText('Verified booking')).toBeOnTheScreen();
    // The default query skips elements hidden from accessibility, hence the option. Index 0 is the
    // review's own avatar, since replies are rendered after it, and the two words of its author's
    // name give "AR".
    expect(first.getAllByTestId('review-avatar', { includeHiddenElements: true })[0]).toHaveTextContent('AR');
    const second = within(screen.getByTestId('my-review-2'));
    // Query variants return null for an absent element, where the get variants would throw.
    expect(second.queryByTestId('review-photos')).toBeNull();
    expect(second.queryByTestId('review-reply')).toBeNull();
    // An older server names no service and marks nothing: nothing is shown for either.
    expect(second.queryByTestId('my-review-service')).toBeNull();
    expect(second.queryByTestId('review-verified')).toBeNull();

    // A tapped photo opens full screen at that photo.
    fireEvent.press(first.getByTestId('review-photo-1'));
    expect(await screen.findByTestId('photo-viewer')).toBeOnTheScreen();
    // The photo IDs count from 0 and the counter from 1, so tapping photo 1 of two reads "2 / 2".
    expect(screen.getByTestId('photo-viewer-counter')).toHaveTextContent('2 / 2');
    fireEvent.press(screen.getByTestId('photo-viewer-close'));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    // Closing the viewer must uncover the same screen, not navigate away from it.
    expect(screen.getByText('My Reviews')).toBeOnTheScreen();
  });

  it('shows the empty-list view when the customer wrote nothing', async () => {
    await openMyReviews([]);
    expect(await screen.findByText('No items found')).toBeOnTheScreen();
    expect(screen.getByText('The list is currently empty.')).toBeOnTheScreen();
  });

  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['uploads/a.jpg', ['uploads/a.jpg']],
    ['uploads/a.jpg,uploads/b.jpg', ['uploads/a.jpg', 'uploads/b.jpg']],
  ])('the images text %p gives the photos %p', (images, paths) => {
    expect(reviewImages(images)).toEqual(paths);
  });
});
