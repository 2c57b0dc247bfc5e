// A page has no background: it re-plans when it is shown again, and its
// notifications carry no buttons.
export const backgroundWork = 'none';
