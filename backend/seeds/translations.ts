// The demo catalogue: each source text with its Dutch, French, German and English text.
// Later screens add their texts here.
const TEXTS: [source: string, nl: string, fr: string, de: string, en: string][] = [
  // loading view
  [
    'The server cannot be reached.',
    'De server is niet bereikbaar.',
    'Le serveur est injoignable.',
    'Der Server ist nicht erreichbar.',
    'The server cannot be reached.',
  ],
  [
    'We keep trying to connect.',
    'We blijven proberen verbinding te maken.',
    'Nous continuons à essayer de nous connecter.',
    'Wir versuchen weiter, eine Verbindung herzustellen.',
    'We keep trying to connect.',
  ],
  // greeting and login
  ['Welcome to', 'Welkom bij', 'Bienvenue sur', 'Willkommen bei', 'Welcome to'],
  ['Tavrin', 'Tavrin', 'Tavrin', 'Tavrin', 'Tavrin'],
  ['Login', 'Inloggen', 'Connexion', 'Anmelden', 'Login'],
  ['Log in', 'Aanmelden', 'Se connecter', 'Einloggen', 'Log in'],
  ['in Tavrin', 'bij Tavrin', 'sur Tavrin', 'bei Tavrin', 'in Tavrin'],
  ['Email:', 'E-mail:', 'E-mail :', 'E-Mail:', 'Email:'],
  ['Password:', 'Wachtwoord:', 'Mot de passe :', 'Passwort:', 'Password:'],
  [
    'The application is ready. Send a notification trough the admin panel to get started.',
    'De applicatie is klaar. Stuur een melding via het beheerpaneel om te beginnen.',
    "L'application est prête. Envoyez une notification via le panneau d'administration pour commencer.",
    'Die Anwendung ist bereit. Senden Sie eine Benachrichtigung über das Admin-Panel, um zu beginnen.',
    'The application is ready. Send a notification through the admin panel to get started.',
  ],
  [
    'Logging in could not be finished. Please try again.',
    'Het aanmelden kon niet worden afgerond. Probeer het opnieuw.',
    "La connexion n'a pas pu être terminée. Veuillez réessayer.",
    'Die Anmeldung konnte nicht abgeschlossen werden. Bitte versuchen Sie es erneut.',
    'Logging in could not be finished. Please try again.',
  ],
  ['Show password', 'Wachtwoord tonen', 'Afficher le mot de passe', 'Passwort anzeigen', 'Show password'],
  ['Hide password', 'Wachtwoord verbergen', 'Masquer le mot de passe', 'Passwort verbergen', 'Hide password'],
  // update gate
  [
    'Update available',
    'Update beschikbaar',
    'Mise à jour disponible',
    'Update verfügbar',
    'Update available',
  ],
  [
    'To continue using the app an update is required.',
    'Om de app verder te gebruiken is een update nodig.',
    "Une mise à jour est nécessaire pour continuer à utiliser l'application.",
    'Um die App weiter zu nutzen, ist ein Update erforderlich.',
    'To continue using the app an update is required.',
  ],
  ['Update now', 'Nu bijwerken', 'Mettre à jour', 'Jetzt aktualisieren', 'Update now'],
  // push message dialog
  ['Close', 'Sluiten', 'Fermer', 'Schließen', 'Close'],
  ['Go', 'Ga', 'Aller', 'Los', 'Go'],
  ['Yes', 'Ja', 'Oui', 'Ja', 'Yes'],
  ['Cancel', 'Annuleren', 'Annuler', 'Abbrechen', 'Cancel'],
  // impersonation links and the signed-in area's own messages
  ['Impersonation', 'Impersonatie', 'Usurpation', 'Identitätswechsel', 'Impersonation'],
  [
    'Do you want to continue as this user? The app will restart.',
    'Wil je verdergaan als deze gebruiker? De app start opnieuw.',
    "Voulez-vous continuer en tant que cet utilisateur ? L'application va redémarrer.",
    'Möchten Sie als dieser Benutzer fortfahren? Die App wird neu gestartet.',
    'Do you want to continue as this user? The app will restart.',
  ],
  ['User:', 'Gebruiker:', 'Utilisateur :', 'Benutzer:', 'User:'],
  ['Organization:', 'Organisatie:', 'Organisation :', 'Organisation:', 'Organization:'],
  [
    'You are not allowed to act as another user.',
    'Je mag niet als een andere gebruiker optreden.',
    "Vous n'êtes pas autorisé à agir en tant qu'un autre utilisateur.",
    'Sie dürfen nicht als anderer Benutzer handeln.',
    'You are not allowed to act as another user.',
  ],
  [
    'The user you wanted to act as was refused. You are acting as yourself again.',
    'De gebruiker als wie je wilde optreden werd geweigerd. Je treedt weer op als jezelf.',
    "L'utilisateur que vous vouliez incarner a été refusé. Vous agissez de nouveau en votre nom.",
    'Der Benutzer, als der Sie handeln wollten, wurde abgelehnt. Sie handeln wieder als Sie selbst.',
    'The user you wanted to act as was refused. You are acting as yourself again.',
  ],
  [
    'Your organization could not be loaded.',
    'Je organisatie kon niet worden geladen.',
    "Votre organisation n'a pas pu être chargée.",
    'Ihre Organisation konnte nicht geladen werden.',
    'Your organization could not be loaded.',
  ],
  [
    'Check your connection and try again, or log out.',
    'Controleer je verbinding en probeer het opnieuw, of meld je af.',
    'Vérifiez votre connexion et réessayez, ou déconnectez-vous.',
    'Prüfen Sie Ihre Verbindung und versuchen Sie es erneut, oder melden Sie sich ab.',
    'Check your connection and try again, or log out.',
  ],
  ['Try again', 'Opnieuw proberen', 'Réessayer', 'Erneut versuchen', 'Try again'],
  // app bar and tabs
  ['Home', 'Home', 'Accueil', 'Start', 'Home'],
  ['Calendar', 'Kalender', 'Calendrier', 'Kalender', 'Calendar'],
  ['Organization', 'Organisatie', 'Organisation', 'Organisation', 'Organization'],
  ['Projects', 'Projecten', 'Projets', 'Projekte', 'Projects'],
  ['Medewerkers', 'Medewerkers', 'Employés', 'Mitarbeiter', 'Employees'],
  ['Settings', 'Instellingen', 'Paramètres', 'Einstellungen', 'Settings'],
  ['Log out', 'Afmelden', 'Se déconnecter', 'Abmelden', 'Log out'],
  [
    'Are you sure you want to log out?',
    'Weet je zeker dat je wilt afmelden?',
    'Voulez-vous vraiment vous déconnecter ?',
    'Möchten Sie sich wirklich abmelden?',
    'Are you sure you want to log out?',
  ],
  [
    'Stop impersonation',
    'Stop impersonatie',
    "Arrêter l'usurpation",
    'Identitätswechsel beenden',
    'Stop impersonation',
  ],
  ['Switch user', 'Wissel gebruiker', "Changer d'utilisateur", 'Benutzer wechseln', 'Switch user'],
  [
    'Privacy Policy',
    'Privacybeleid',
    'Politique de confidentialité',
    'Datenschutzerklärung',
    'Privacy Policy',
  ],
  ['Reporting', 'Rapportering', 'Rapports', 'Berichte', 'Reporting'],
  ['Deviations', 'Afwijkingen', 'Écarts', 'Abweichungen', 'Deviations'],
  ['Invoices', 'Facturen', 'Factures', 'Rechnungen', 'Invoices'],
  [
    'Signed Contracts',
    'Getekende contracten',
    'Contrats signés',
    'Unterschriebene Verträge',
    'Signed Contracts',
  ],
  [
    'Request Account Deletion',
    'Verwijdering account aanvragen',
    'Demander la suppression du compte',
    'Kontolöschung beantragen',
    'Request Account Deletion',
  ],
  ['Remove account', 'Account verwijderen', 'Supprimer le compte', 'Konto entfernen', 'Remove account'],
  [
    'This wil signal to us that you wish to remove your account.',
    'Hiermee laat je ons weten dat je je account wilt verwijderen.',
    'Vous nous signalez ainsi que vous souhaitez supprimer votre compte.',
    'Damit teilen Sie uns mit, dass Sie Ihr Konto entfernen möchten.',
    'This will signal to us that you wish to remove your account.',
  ],
  [
    'Remove my account',
    'Mijn account verwijderen',
    'Supprimer mon compte',
    'Mein Konto entfernen',
    'Remove my account',
  ],
  [
    'Request sent, admins wil contact you shortly.',
    'Aanvraag verstuurd, een beheerder neemt binnenkort contact met je op.',
    'Demande envoyée, un administrateur vous contactera bientôt.',
    'Anfrage gesendet, ein Administrator meldet sich in Kürze bei Ihnen.',
    'Request sent, admins will contact you shortly.',
  ],
  [
    'The request could not be sent. Please try again later.',
    'De aanvraag kon niet worden verstuurd. Probeer het later opnieuw.',
    "La demande n'a pas pu être envoyée. Veuillez réessayer plus tard.",
    'Die Anfrage konnte nicht gesendet werden. Bitte versuchen Sie es später erneut.',
    'The request could not be sent. Please try again later.',
  ],
  [
    'Could not switch to this client. Please try again.',
    'Wisselen naar deze klant is niet gelukt. Probeer het opnieuw.',
    'Impossible de passer à ce client. Veuillez réessayer.',
    'Der Wechsel zu diesem Kunden ist fehlgeschlagen. Bitte versuchen Sie es erneut.',
    'Could not switch to this client. Please try again.',
  ],
  ['Clock mode', 'Klokmodus', 'Mode pointeuse', 'Stempeluhrmodus', 'Clock mode'],
  ['Menu', 'Menu', 'Menu', 'Menü', 'Menu'],
  // toasts, time clock and form checks
  ['Invalid code', 'Ongeldige code', 'Code invalide', 'Ungültiger Code', 'Invalid code'],
  ['Start clock', 'Klok starten', 'Démarrer la pointeuse', 'Stempeluhr starten', 'Start clock'],
  ['Not active', 'Niet actief', 'Inactif', 'Nicht aktiv', 'Not active'],
  ['Minimum', 'Minimum', 'Minimum', 'Minimum', 'Minimum'],
  ['length', 'duur', 'durée', 'Dauer', 'length'],
  ['hours', 'uren', 'heures', 'Stunden', 'hours'],
  ['Geen contract', 'Geen contract', 'Pas de contrat', 'Kein Vertrag', 'No contract'],
];

/**
 * The order here is tied to the columns of TEXTS: after the source text in column 0 come nl, fr,
 * de and en, and seedTranslations finds a text by the position of its code in this list. Swapping
 * two codes without swapping the columns would still compile, since every column is a string, but
 * would serve one language's texts under the other's code. A new language needs a code at the end,
 * a fifth text in the tuple type and in every row, and an entry in LANGUAGES. The const assertion
 * keeps the codes as literal types, which the key type of LANGUAGES is built from.
 */
const CODES = ['nl', 'fr', 'de', 'en'] as const;

/**
 * The outer key is the language being named, the inner key the language the name is written in:
 * LANGUAGES.de.fr is 'Allemand', the French word for German, while LANGUAGES.fr.de is
 * 'Französisch'. The entries where both keys are equal hold a language's name for itself, such as
 * 'Nederlands' under nl.nl. The type demands an outer entry for each code in CODES, but the inner
 * records are keyed by plain strings, so the compiler does not notice a name left out there.
 */
const LANGUAGES: Record<(typeof CODES)[number], Record<string, string>> = {
  nl: { nl: 'Nederlands', fr: 'Néerlandais', de: 'Niederländisch', en: 'Dutch' },
  fr: { nl: 'Frans', fr: 'Français', de: 'Französisch', en: 'French' },
  de: { nl: 'Duits', fr: 'Allemand', de: 'Deutsch', en: 'German' },
  en: { nl: 'Engels', fr: 'Anglais', de: 'Englisch', en: 'English' },
};

/**
 * Both maps have a language code as their outer key, but their inner keys differ: another language
 * code in the first, a whole source text in the second. The keys are typed as plain strings, so
 * the type itself does not tell a reader which codes or texts are present.
 */
export type TranslationCatalog = {
  /**
   * Read as the language named, then the language it is named in; turning the two around gives a
   * valid but different name.
   */
  languages: Record<string, Record<string, string>>;
  /**
   * Read as the language code, then the source text exactly as it stands in column 0 of TEXTS.
   * Case, spaces and punctuation count: 'Login' and 'Log in' are separate entries with different
   * Dutch texts, and so are 'Organization' and 'Organization:'. The source text is not always
   * English either: 'Medewerkers' has 'Employees' under en, so the en map cannot be replaced by
   * showing the key itself.
   */
  translations: Record<string, Record<string, string>>;
};

/** A fresh copy of the catalogue: the languages by code and, per code, each source text's text. */
export function seedTranslations(): TranslationCatalog {
  // Turns the table from one row per text into one map per language. The column index counts from
  // 0 within CODES, and the + 1 steps over the source text at the front of each row. For 'de' the
  // index is 2, so row[3] is read, and the row for 'Go' becomes translations.de.Go = 'Los'.
  // Without the + 1, nl would get the source texts and each later language the texts of the one
  // before it. Each source text should have one row only: with a repeated key, Object.fromEntries
  // keeps the last value, and the earlier row would be lost without an error.
  const translations = Object.fromEntries(
    CODES.map((code, column) => [code, Object.fromEntries(TEXTS.map((row) => [row[0], row[column + 1]]))]),
  );
  // LANGUAGES is a module constant with nested records, so it is cloned deeply; a spread would
  // copy only the outer level, and a caller changing a name would change it for every later seed.
  // The translations need no clone, because their maps are built anew on each call and hold only
  // strings.
  return { languages: structuredClone(LANGUAGES), translations };
}
