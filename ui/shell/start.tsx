// On the phone the app's one script holds everything: the router's own entry draws it.
import 'expo-router/entry';
