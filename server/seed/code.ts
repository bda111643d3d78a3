/** Code samples for the seeded article bodies, a few per language. */
export const CODE_SAMPLES: Record<string, string[]> = {
  typescript: [
    `type DeepReadonly<T> = {
  readonly [K in keyof T]: T[K] extends object ? DeepReadonly<T[K]> : T[K];
};

interface Config {
  server: { host: string; port: number };
  features: string[];
}

export function freeze<T extends object>(value: T): DeepReadonly<T> {
  for (const key of Object.keys(value)) {
    const child = (value as Record<string, unknown>)[key];
    if (child && typeof child === 'object') freeze(child);
  }
  return Object.freeze(value) as DeepReadonly<T>;
}`,
    `export async function withRetry<T>(task: () => Promise<T>, attempts = 3, pauseMs = 1000): Promise<T> {
  let lastError: unknown;
  for (let attempt = 1; attempt <= attempts; attempt += 1) {
    try {
      return await task();
    } catch (error) {
      lastError = error;
      if (attempt < attempts) await new Promise((resolve) => setTimeout(resolve, pauseMs));
    }
  }
  throw lastError;
}`,
  ],
  tsx: [
    `import { useEffect, useState } from 'react';

export function useDebounced<T>(value: T, delayMs = 300): T {
  const [debounced, setDebounced] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setDebounced(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return debounced;
}

export function SearchBox({ onSearch }: { onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  const query = useDebounced(text);
  useEffect(() => onSearch(query), [query, onSearch]);
  return <input value={text} onChange={(event) => setText(event.target.value)} placeholder="搜索" />;
}`,
  ],
  javascript: [
    `const cache = new Map();

function memoize(fn) {
  return function (...args) {
    const key = JSON.stringify(args);
    if (!cache.has(key)) cache.set(key, fn.apply(this, args));
    return cache.get(key);
  };
}

const fib = memoize((n) => (n < 2 ? n : fib(n - 1) + fib(n - 2)));
console.log(fib(80)); // 23416728348467685`,
    `document.querySelectorAll('img[data-src]').forEach((img) => {
  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      img.src = img.dataset.src;
      observer.disconnect();
    }
  }, { rootMargin: '200px' });
  observer.observe(img);
});`,
  ],
  css: [
    `.card-list {
  container-type: inline-size;
  display: grid;
  gap: 12px;
}

@container (min-width: 480px) {
  .card {
    display: grid;
    grid-template-columns: 1fr 120px;
  }
}

.card__title {
  font-weight: 700;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
}`,
  ],
  go: [
    `package main

import (
	"context"
	"fmt"
	"sync"
	"time"
)

func worker(ctx context.Context, id int, jobs <-chan int, wg *sync.WaitGroup) {
	defer wg.Done()
	for {
		select {
		case job, ok := <-jobs:
			if !ok {
				return
			}
			fmt.Printf("worker %d: job %d\\n", id, job)
		case <-ctx.Done():
			return
		}
	}
}

func main() {
	ctx, cancel := context.WithTimeout(context.Background(), 2*time.Second)
	defer cancel()
	jobs := make(chan int)
	var wg sync.WaitGroup
	for i := 1; i <= 3; i++ {
		wg.Add(1)
		go worker(ctx, i, jobs, &wg)
	}
	for j := 0; j < 9; j++ {
		jobs <- j
	}
	close(jobs)
	wg.Wait()
}`,
  ],
  rust: [
    `use std::collections::HashMap;

#[derive(Debug, Clone)]
struct Article {
    id: u64,
    title: String,
    tags: Vec<String>,
}

fn index_by_tag(articles: &[Article]) -> HashMap<&str, Vec<u64>> {
    let mut index: HashMap<&str, Vec<u64>> = HashMap::new();
    for article in articles {
        for tag in &article.tags {
            index.entry(tag.as_str()).or_default().push(article.id);
        }
    }
    index
}

fn main() {
    let articles = vec![Article { id: 1, title: "所有权".into(), tags: vec!["rust".into()] }];
    println!("{:?}", index_by_tag(&articles));
}`,
  ],
  java: [
    `@RestController
@RequestMapping("/api/v1/articles")
public class ArticleController {
    private final ArticleService articleService;

    public ArticleController(ArticleService articleService) {
        this.articleService = articleService;
    }

    @GetMapping
    public Page<ArticleDto> list(@RequestParam(defaultValue = "1") int page,
                                 @RequestParam(name = "page_size", defaultValue = "20") int pageSize) {
        return articleService.findPublished(PageRequest.of(page - 1, pageSize));
    }
}`,
  ],
  sql: [
    `SELECT a.id, a.title, u.username, COUNT(l.id) AS like_count
FROM articles a
JOIN users u ON u.id = a.author_id
LEFT JOIN likes l ON l.target_id = a.id AND l.target_type = 3
WHERE a.status = 'published'
  AND a.published_at > NOW() - INTERVAL 7 DAY
GROUP BY a.id, a.title, u.username
ORDER BY like_count DESC
LIMIT 20;`,
    `CREATE INDEX idx_articles_category_published
    ON articles (category_id, published_at DESC)
    WHERE status = 'published';

EXPLAIN ANALYZE
SELECT id, title FROM articles
WHERE category_id = 3 AND status = 'published'
ORDER BY published_at DESC
LIMIT 20 OFFSET 40;`,
  ],
  kotlin: [
    `class ArticleViewModel(private val repository: ArticleRepository) : ViewModel() {
    private val _state = MutableStateFlow<UiState>(UiState.Loading)
    val state: StateFlow<UiState> = _state.asStateFlow()

    fun load(page: Int = 1) {
        viewModelScope.launch {
            _state.value = runCatching { repository.articles(page, pageSize = 20) }
                .fold(onSuccess = { UiState.Content(it) }, onFailure = { UiState.Error(it.message) })
        }
    }
}`,
    `@Composable
fun ArticleRow(article: Article, onClick: () -> Unit) {
    Column(
        modifier = Modifier
            .fillMaxWidth()
            .clickable(onClick = onClick)
            .padding(horizontal = 16.dp, vertical = 12.dp)
    ) {
        Text(article.title, style = MaterialTheme.typography.titleMedium, maxLines = 1)
        Spacer(Modifier.height(8.dp))
        Text(article.summary, maxLines = 2, overflow = TextOverflow.Ellipsis)
    }
}`,
  ],
  xml: [
    `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <uses-permission android:name="android.permission.INTERNET" />
    <application
        android:name=".App"
        android:label="@string/app_name"
        android:theme="@style/Theme.App">
        <activity android:name=".MainActivity" android:exported="true" />
    </application>
</manifest>`,
  ],
  python: [
    `import torch
from torch import nn


class TinyClassifier(nn.Module):
    def __init__(self, vocab_size: int, dim: int = 128, classes: int = 4):
        super().__init__()
        self.embedding = nn.EmbeddingBag(vocab_size, dim)
        self.head = nn.Sequential(nn.Linear(dim, dim), nn.ReLU(), nn.Linear(dim, classes))

    def forward(self, tokens: torch.Tensor, offsets: torch.Tensor) -> torch.Tensor:
        return self.head(self.embedding(tokens, offsets))


model = TinyClassifier(vocab_size=30_000)
print(sum(p.numel() for p in model.parameters()))`,
    `from dataclasses import dataclass
from functools import lru_cache


@dataclass(frozen=True)
class Edge:
    source: str
    target: str
    weight: float


@lru_cache(maxsize=None)
def edit_distance(a: str, b: str) -> int:
    if not a or not b:
        return len(a) + len(b)
    if a[0] == b[0]:
        return edit_distance(a[1:], b[1:])
    return 1 + min(edit_distance(a[1:], b), edit_distance(a, b[1:]), edit_distance(a[1:], b[1:]))


print(edit_distance("kitten", "sitting"))  # 3`,
  ],
  bash: [
    `#!/usr/bin/env bash
set -euo pipefail

# 找出最近一周改动最多的文件
git log --since="1 week ago" --name-only --pretty=format: \\
  | grep -v '^$' \\
  | sort | uniq -c | sort -rn | head -10`,
    `docker build -t zorvane/api:latest .
docker run --rm -p 8080:8080 -e PORT=8080 zorvane/api:latest
kubectl rollout status deployment/api --timeout=120s`,
  ],
  yaml: [
    `apiVersion: apps/v1
kind: Deployment
metadata:
  name: api
spec:
  replicas: 3
  selector:
    matchLabels:
      app: api
  template:
    metadata:
      labels:
        app: api
    spec:
      containers:
        - name: api
          image: zorvane/api:1.4.2
          ports:
            - containerPort: 8080
          readinessProbe:
            httpGet:
              path: /health
              port: 8080`,
    `name: ci
on: [push, pull_request]
jobs:
  test:
    runs-on: ubuntu-latest
    steps:
      - uses: actions/checkout@v4
      - run: npm ci
      - run: npm test`,
  ],
  json: [
    `{
  "compilerOptions": {
    "target": "ES2022",
    "module": "ESNext",
    "strict": true,
    "noUncheckedIndexedAccess": true,
    "paths": { "@/*": ["./src/*"] }
  },
  "include": ["src"]
}`,
  ],
  swift: [
    `import SwiftUI

struct ArticleRow: View {
    let article: Article

    var body: some View {
        VStack(alignment: .leading, spacing: 8) {
            Text(article.title)
                .font(.headline)
                .lineLimit(1)
            Text(article.summary)
                .font(.subheadline)
                .foregroundStyle(.secondary)
                .lineLimit(2)
        }
        .padding(.vertical, 12)
    }
}`,
    `actor ImageCache {
    private var store: [URL: Data] = [:]

    func data(for url: URL) async throws -> Data {
        if let cached = store[url] { return cached }
        let (data, _) = try await URLSession.shared.data(from: url)
        store[url] = data
        return data
    }
}`,
  ],
  dockerfile: [
    `FROM node:20-slim AS build
WORKDIR /app
COPY package*.json ./
RUN npm ci
COPY . .
RUN npm run build

FROM node:20-slim
WORKDIR /app
COPY --from=build /app/dist ./dist
COPY --from=build /app/node_modules ./node_modules
USER node
CMD ["node", "dist/index.js"]`,
  ],
};
