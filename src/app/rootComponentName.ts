/** The name under which the platform finds and starts the root component, on the web and the phones. */
export const ROOT_COMPONENT_NAME = 'vuvuzazodor';
