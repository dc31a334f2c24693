/*
 * Turns the choices on the terms page into navigation: on to the form, to a policy document, or
 * back to the login page. It emits no state of its own.
 */
import { BaseBloc } from '../../../sdk/blocs';
import { Token } from '../../../sdk/di/service_locator';
import { popToLoginPage } from '../../session/pop_to_login';
import { RouteNames } from '../../router/route_names';
import type { RegisterNoteState } from './register_note_state';
import { pushRoute } from '../../router/route_arguments';

/** The terms note before the registration form. */
export class RegisterNoteBloc extends BaseBloc<RegisterNoteState> {
  static readonly tag = 'RegisterNoteBloc';

  goToRegisterFormPage(): void {
    void pushRoute(this.context.navigator, { name: RouteNames.registerForm });
  }

  /**
   * The parameter type admits just the two document routes, so another route name fails to
   * compile.
   */
  openPolicy(route: typeof RouteNames.privacyPolicy | typeof RouteNames.termsOfUse): void {
    void pushRoute(this.context.navigator, { name: route });
  }

  popToLoginPage(): void {
    popToLoginPage(this.context);
  }
}

export const RegisterNoteBlocToken = new Token<RegisterNoteBloc>('RegisterNoteBloc');
