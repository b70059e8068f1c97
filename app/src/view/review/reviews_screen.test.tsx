/*
 * Drives the reviews list, its reply dialog and the review form through real screens and
 * controllers, with repositories that answer from memory and record the forms sent to them. Test
 * data enters through openReviews, which resets the shared registry, UI host and local store,
 * registers the controllers, renders the navigator and waits for the first list to settle. A test
 * then presses and types as a customer would, and checks the rendered output, the snack message,
 * the controller or the recorded forms. The registry, host and store are module-wide, so they have
 * to be reset before the render or state from an earlier test would leak in. The form tests reach
 * their screen from the list, so they depend on that same path.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { LoginController } from '../../controller/login_controller';
import { ServiceController } from '../../controller/service_controller';
import { navigationRef } from '../../core/navigation/navigation';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { ControllerRegistry } from '../../core/utils/controller_registry';
import { LocalStore } from '../../core/utils/local_store';
import { ApiResult } from '../../core/utils/response_type_def';
import { uiHost } from '../../core/utils/ui_host_store';
import { CommonResponseData, CommonResponseModel } from '../../data/model/common_response_model';
import { ServiceCommentImagesModel } from '../../data/model/service_comment_images_model';
import { ServiceCommentListModel } from '../../data/model/service_comment_list';
import { ServiceDetails } from '../../data/model/service_details_model';
import type { FormFields } from '../../core/utils/form_fields';
import type { ServiceServices } from '../../data/network/services/service/service_services';
import { ServiceRepo } from '../../data/repository/service/service_repo';
import { AuthRepo } from '../../data/repository/auth/auth_repo';
import type { AuthServices } from '../../data/network/services/auth_services/auth_services';
import { LoginModel } from '../../data/model/login_model';
import { DialogHost } from '../widgets/dialog_host';
import { MakeReviewScreen } from './make_review_screen';
import { ReviewsScreen } from './reviews_screen';

/** Answers with fixed reviews and photos and records what is posted; the wire is tested with the controller. */
class FixedReviewRepo extends ServiceRepo {
  /**
   * Forms in the order they were posted. An empty list is how a test proves that a submit was held
   * back before it reached the repository.
   */
  reviewForms: FormFields[] = [];
  replyForms: FormFields[] = [];
  constructor(
    private readonly reviews: Record<string, unknown>[],
    private readonly photos: string[],
  ) {
    // The base class gets an empty object for its services, which is enough because the overrides
    // below answer without it. A method that is not overridden would find nothing to call there.
    super({} as ServiceServices);
  }

  /**
   * Takes no arguments, so whatever page or service is asked for gets the same complete list.
   */
  override async getReview(): Promise<ApiResult<ServiceCommentListModel>> {
    return ApiResult.right(
      ServiceCommentListModel.fromJson({ Data: { status: 1, message: 'ok', data: this.reviews } }),
    );
  }

  override async getReviewImages(): Promise<ApiResult<ServiceCommentImagesModel>> {
    // The index becomes the id, which keeps ids distinct even when two photos share a path: the
    // first two get '0' and '1'.
    const data = this.photos.map((image, i) => ({ id: String(i), image }));
    return ApiResult.right(ServiceCommentImagesModel.fromJson({ Data: { status: 1, message: 'ok', data } }));
  }

  override async addReview(form: FormFields): Promise<ApiResult<CommonResponseModel>> {
    // Recorded before the answer is built, so the form is already in the list when the caller sees
    // the result.
    this.reviewForms.push(form);
    return ApiResult.right(
      new CommonResponseModel({ Data: new CommonResponseData({ status: 1, message: 'Review added' }) }),
    );
  }

  override async addReviewReply(form: FormFields): Promise<ApiResult<CommonResponseModel>> {
    this.replyForms.push(form);
    return ApiResult.right(
      new CommonResponseModel({ Data: new CommonResponseData({ status: 1, message: 'Reply added' }) }),
    );
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Builds the raw JSON of one review. Overrides are spread last, so a field given as undefined
 * really replaces its default: review({ images: undefined }) has no photos. The default reply
 * carries a rating and a photo on purpose, so that a test can show a reply leaves them out. The id
 * stays '5' unless overridden, so a test that must tell two reviews apart gives the second its
 * own.
 */
const review = (fields: Record<string, unknown> = {}) => ({
  id: '5',
  commentBy: 'Asha Rao',
  comment: 'Spotless finish',
  rating: '3.5',
  created_at: '2026-12-18 10:00:00',
  images: 'uploads/a.jpg,uploads/b.jpg',
  replies: [{ id: '9', commentBy: 'Ravi', comment: 'Agreed', rating: '5', images: 'uploads/r.jpg' }],
  ...fields,
});
const photos = (count: number) => Array.from({ length: count }, (_, i) => `uploads/p${i}.jpg`);

/** The profile saves the review form makes when it asks for a name; each is answered as saved. */
class NameSaves extends AuthRepo {
  /**
   * The profile forms in the order they arrive, so a test can see whether a name was saved and
   * which one.
   */
  readonly forms: FormFields[] = [];
  constructor() {
    super({} as AuthServices);
  }
  override async editProfile(form: FormFields): Promise<ApiResult<LoginModel>> {
    this.forms.push(form);
    // The answer holds a status and a message but no name, so a name found in the store afterwards
    // must come from what the customer typed.
    return ApiResult.right(LoginModel.fromJson({ Data: { status: 1, message: 'Saved' } }));
  }
}

/**
 * Order matters here: the registry and UI host are cleared first, then the store is loaded and
 * both controllers are registered, and only then is the tree rendered. The signed-in customer has
 * id '17', which the posted forms are expected to carry. An empty name stands for a customer who
 * has not given one yet. DialogHost sits beside the navigator so that the reply dialog has
 * somewhere to appear.
 */
async function openReviews(reviews: Record<string, unknown>[], strip: string[] = [], name = 'Asha Rao') {
  ControllerRegistry.reset();
  uiHost.reset();
  // The save callback discards what it gets, so a value read back later in a test comes from the
  // memory of LocalStore itself.
  await LocalStore.init({ loadAll: async () => ({ id: '17', Name: name }), save: async () => undefined });
  const names = new NameSaves();
  ControllerRegistry.put(LoginController, new LoginController(names, undefined, async () => ''));
  const repo = new FixedReviewRepo(reviews, strip);
  const controller = ControllerRegistry.put(ServiceController, new ServiceController(repo));
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ReviewsScreen" component={ReviewsScreen} initialParams={{ serviceId: '12' }} />
          <Stack.Screen name="MakeReviewScreen" component={MakeReviewScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  // Waits for the first page, which arrives asynchronously; without this the getBy queries in the
  // tests could run too early. The findAll form is needed because a findBy query fails when two
  // cards match.
  if (reviews.length > 0) await screen.findAllByTestId('review-card');
  else await screen.findByTestId('paged-no-items-found');
  return { repo, controller, names };
}

describe('ReviewsScreen', () => {
  // At most four tiles are drawn, and the cover counts the photos left over: 10 photos give 4
  // tiles and 10 - 4 = 6, so "+6". Exactly four photos need no cover, the boundary next to the
  // "+1" of five.
  it.each([
    [10, 4, '+6'],
    [5, 4, '+1'],
    [4, 4, undefined],
    [0, 0, undefined],
  ])('%i service photos show %i tiles and the cover %p', async (count, tiles, cover) => {
    // The card's own photos use the same tile id as the strip, so the review is given none and the
    // queries are scoped to the strip.
    await openReviews([review({ images: undefined })], photos(count));
    const strip = screen.queryByTestId('reviews-photo-strip');
    // Without photos the whole strip is absent, not just its tiles, so there is nothing left to
    // search inside.
    if (tiles === 0) {
      expect(strip).toBeNull();
      return;
    }
    expect(within(strip!).getAllByTestId('review-photo-tile')).toHaveLength(tiles);
    if (cover) expect(within(strip!).getByTestId('review-photo-more')).toHaveTextContent(cover);
    else expect(within(strip!).queryByTestId('review-photo-more')).toBeNull();
  });

  it('a review card shows author, stars, time, comment and photos; its reply shows author and text only', async () => {
    await openReviews([review()]);
    const card = screen.getByTestId('review-card');
    // A getBy query fails on two matches, so finding one author here also shows that the reply is
    // rendered outside the element with the card's id. That is why the reply is looked up from the
    // screen below.
    expect(within(card).getByTestId('review-author')).toHaveTextContent('Asha Rao');
    expect(within(card).getByTestId('review-stars').props.accessibilityLabel).toBe('Rating 3.5 of 5');
    // Just the ending is compared, because the rest of a relative time changes with the clock.
    expect(within(card).getByTestId('review-time')).toHaveTextContent(/ago$/);
    expect(within(card).getByTestId('review-comment')).toHaveTextContent('Spotless finish');
    // The images field is one text with commas between the paths, so 'uploads/a.jpg,uploads/b.jpg'
    // has to become two tiles.
    expect(within(card).getAllByTestId('review-photo-tile')).toHaveLength(2);
    const reply = screen.getByTestId('review-reply');
    expect(within(reply).getByTestId('review-author')).toHaveTextContent('Ravi');
    expect(within(reply).getByTestId('review-comment')).toHaveTextContent('Agreed');
    expect(within(reply).queryByTestId('review-stars')).toBeNull();
    expect(within(reply).queryByTestId('review-time')).toBeNull();
    expect(within(reply).queryByTestId('review-photos')).toBeNull();
  });

  // Splitting an empty text at commas yields one empty entry, not zero, so it is tested apart from
  // the absent field.
  it.each([
    ['absent', undefined],
    ['the empty text', ''],
  ])('a review whose photos are %s has no strip in its card', async (_, images) => {
    await openReviews([review({ images, replies: [] })]);
    expect(within(screen.getByTestId('review-card')).queryByTestId('review-photos')).toBeNull();
  });

  it('an empty list shows the empty indicator', async () => {
    await openReviews([]);
    expect(screen.getByText('No items found')).toBeOnTheScreen();
    expect(screen.getByText('The list is currently empty.')).toBeOnTheScreen();
  });

  it('the reply dialog opens empty, enables Submit only with text, and replies to the review', async () => {
    // Two reviews are listed and the second one is answered, so the comment_id '6' in the posted
    // form proves that the reply goes to the pressed card and not simply to the first.
    const { repo, controller } = await openReviews([review(), review({ id: '6', replies: [] })]);
    // Puts text into the controller before the dialog opens; the empty field below shows that
    // opening clears it.
    controller.setReplyText('left over');
    fireEvent.press(within(screen.getByTestId('review-item-6')).getByTestId('review-reply-button'));
    const field = await screen.findByTestId('reply-field');
    expect(field.props.value).toBe('');
    // A press on a disabled control does not reach its handler, so the empty list after it shows
    // that Submit is off.
    fireEvent.press(screen.getByTestId('reply-submit'));
    expect(repo.replyForms).toHaveLength(0);
    // One letter and back to nothing: Submit must follow the current text and switch off again,
    // not stay on after the first key.
    fireEvent.changeText(field, 'N');
    fireEvent.changeText(field, '');
    fireEvent.press(screen.getByTestId('reply-submit'));
    expect(repo.replyForms).toHaveLength(0);
    fireEvent.changeText(field, 'Nice');
    // The async act lets the post and the state changes after it finish before the snack and the
    // closed dialog are checked.
    await act(async () => fireEvent.press(screen.getByTestId('reply-submit')));
    expect(repo.replyForms).toEqual([{ user_id: '17', comment_id: '6', comment: 'Nice' }]);
    expect(uiHost.snack).toMatchObject({ message: 'Reply added', success: true });
    expect(screen.queryByTestId('reply-dialog')).toBeNull();
  });
});

describe('MakeReviewScreen', () => {
  // Opens the form the way a customer does, from the button on the list. The open service is set
  // on the controller first, with the same id '12' as the route parameter, and inside an action
  // because MobX expects observable state to change there.
  async function openForm() {
    const opened = await openReviews([review()]);
    runInAction(() => {
      opened.controller.serviceDetails = new ServiceDetails({ id: '12' });
    });
    fireEvent.press(screen.getByTestId('reviews-make-review'));
    await screen.findByTestId('make-review-screen');
    return opened;
  }

  it('Submit waits for stars: an untouched form sends nothing', async () => {
    const { repo } = await openForm();
    expect(screen.getByTestId('make-review-label')).toHaveTextContent('Tap a star to rate');
    // The comment is filled in, which leaves the missing stars as the sole reason for nothing
    // being sent.
    fireEvent.changeText(screen.getByTestId('make-review-comment'), 'Great');
    await act(async () => fireEvent.press(screen.getByTestId('make-review-submit')));
    expect(repo.reviewForms).toHaveLength(0);
    expect(screen.getByTestId('make-review-screen')).toBeOnTheScreen();
  });

  it('an empty comment shows "Please write a comment" and sends nothing', async () => {
    const { repo } = await openForm();
    // A touch at 100 sets three stars, so the comment is the one thing still missing.
    fireEvent(screen.getByTestId('make-review-stars'), 'responderGrant', { nativeEvent: { locationX: 100 } });
    fireEvent.press(screen.getByTestId('make-review-submit'));
    expect(uiHost.snack).toMatchObject({ message: 'Please write a comment' });
    // The flag is left unset here, unlike the snack after a reply, which has success set to true.
    expect(uiHost.snack?.success).toBeUndefined();
    expect(repo.reviewForms).toHaveLength(0);
  });

  it('asks a customer without a name for one, saves it, then posts the review', async () => {
    // The third argument stores an empty name, which makes the form ask for one.
    const opened = await openReviews([review()], [], '');
    runInAction(() => {
      opened.controller.serviceDetails = new ServiceDetails({ id: '12' });
    });
    fireEvent.press(screen.getByTestId('reviews-make-review'));
    await screen.findByTestId('make-review-screen');
    fireEvent(screen.getByTestId('make-review-stars'), 'responderGrant', { nativeEvent: { locationX: 150 } });
    fireEvent.changeText(screen.getByTestId('make-review-comment'), 'Great');
    await act(async () => fireEvent.press(screen.getByTestId('make-review-submit')));
    expect(screen.getByTestId('make-review-name-error')).toHaveTextContent('Please enter your name.');
    // The first submit must stop at the missing name: neither the profile save nor the review may
    // have gone out.
    expect([opened.names.forms, opened.repo.reviewForms]).toEqual([[], []]);
    fireEvent.changeText(screen.getByTestId('make-review-name'), 'Asha Rao');
    await act(async () => fireEvent.press(screen.getByTestId('make-review-submit')));
    expect(opened.names.forms.map((form) => form.name)).toEqual(['Asha Rao']);
    expect(opened.repo.reviewForms).toHaveLength(1);
    // The typed name also has to end up in the local store, where the form would otherwise find
    // none the next time.
    expect(new LocalStore().readText('Name')).toBe('Asha Rao');
  });

  it('stars and a comment go for the open service, then back to the list', async () => {
    const { repo } = await openForm();
    fireEvent(screen.getByTestId('make-review-stars'), 'responderGrant', { nativeEvent: { locationX: 150 } });
    fireEvent.changeText(screen.getByTestId('make-review-comment'), 'Great');
    await act(async () => fireEvent.press(screen.getByTestId('make-review-submit')));
    // The whole form is compared, so an extra field would fail too. The touch at 150 gives 4
    // stars, posted as the text '4.0' with one decimal.
    expect(repo.reviewForms).toEqual([{ user_id: '17', services_id: '12', comment: 'Great', rating: '4.0' }]);
    expect(await screen.findByTestId('reviews-screen')).toBeOnTheScreen();
  });

  // Touches round up to the star under the finger: 5 already counts as 1 and 50 as 2. A position
  // past the last star, such as 400, is capped at 5.
  it.each([
    [5, 1, 'Poor'],
    [50, 2, 'Fair'],
    [100, 3, 'Good Enough'],
    [130, 4, 'Very Good'],
    [175, 5, 'Excellent'],
    [400, 5, 'Excellent'],
  ])('a touch at x=%i on the stars gives %i whole stars, labelled %p', async (x, rating, label) => {
    const { controller } = await openForm();
    fireEvent(screen.getByTestId('make-review-stars'), 'responderGrant', { nativeEvent: { locationX: x } });
    expect(controller.reviewRating).toBe(rating);
    expect(screen.getByTestId('make-review-label')).toHaveTextContent(label);
  });

  it('dragging across the stars follows the finger in whole stars and stops at 5', async () => {
    const { controller } = await openForm();
    const stars = screen.getByTestId('make-review-stars');
    // The grant starts the touch at one star; the moves that follow reuse the same element and
    // change the rating without a new grant.
    fireEvent(stars, 'responderGrant', { nativeEvent: { locationX: 10 } });
    fireEvent(stars, 'responderMove', { nativeEvent: { locationX: 100 } });
    expect(controller.reviewRating).toBe(3);
    fireEvent(stars, 'responderMove', { nativeEvent: { locationX: 400 } });
    expect(controller.reviewRating).toBe(5);
    expect(stars.props.accessibilityLabel).toBe('Rating 5 of 5');
  });

  it('the cross of a photo removes just that photo', async () => {
    const { controller } = await openForm();
    // The paths are set directly instead of through a photo picker. Since this happens outside an
    // event, act is needed so that the thumbnails are rendered before the press.
    act(() => {
      runInAction(() => {
        controller.reviewImagePaths = ['file:///a.jpg', 'file:///b.jpg'];
      });
    });
    // The button's number is the photo's position in the list, so removing 0 drops a.jpg and
    // leaves b.jpg as the one thumbnail.
    fireEvent.press(screen.getByTestId('make-review-remove-0'));
    expect(controller.reviewImagePaths).toEqual(['file:///b.jpg']);
    expect(screen.getAllByTestId('make-review-photo')).toHaveLength(1);
  });
});
