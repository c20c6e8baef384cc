/** The opener's `location` that adds the agree button, which leads on to the registration page. */
export const REGISTER_LOCATION = 'register';
