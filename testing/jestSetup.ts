import { FormData, Headers, Request, Response, WebSocket, File } from 'undici';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { Logger } from '../src/utils/Logger';
import { nodeFetch } from './nodeFetch';

// jest-expo installs a fetch without network; services are tested against the live local server.
Object.assign(globalThis, { fetch: nodeFetch, FormData, Headers, Request, Response, WebSocket, File });

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Diagnostics stay quiet unless a test listens for them.
Logger.setSink(null);
