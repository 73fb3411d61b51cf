// Loaded by the native build as its entry: Skia is linked into the app, so the router starts at once.
import 'expo-router/entry';
